// Holds many connections open with bodies that never finish: each sends its headers and all but the
// last bytes of a 1 MB body at once, then one byte every few seconds. Prints the server's peak memory.
//   npx tsx attack/slowBodies.ts
import net from 'node:net';

import { startBenchServer } from '../bench/processes.js';
import { tempData } from '../bench/tempData.js';
import { DEVELOPMENT_APP_TOKEN } from '../src/settings.js';
import { setting } from './support/figures.js';

const CONNECTIONS = 2_000;
const BODY_BYTES = 1024 * 1024;
const TRICKLE_MS = 5_000;
const seconds = setting('ATTACK_SECONDS', 90);

const data = await tempData();
const server = await startBenchServer(data.env);
const { port } = new URL(server.url);
const mb = (bytes: number) => `${Math.round(bytes / 2 ** 20)} MB`;
const before = (await server.memory()).rss;

const head = [
  'POST /tavelo-api-2.0/API.php HTTP/1.1',
  `host: 127.0.0.1:${port}`,
  'content-type: application/json',
  `x-tavelo-app-token: ${DEVELOPMENT_APP_TOKEN}`,
  `content-length: ${BODY_BYTES}`,
  '',
  '',
].join('\r\n');
const almostAll = Buffer.concat([Buffer.from('{"action":"getAllCountry","pad":"'), Buffer.alloc(BODY_BYTES - 64, 'a')]);

let open = 0;
let closedByServer = 0;
const sockets: net.Socket[] = [];
const timers: NodeJS.Timeout[] = [];
function attack(): Promise<void> {
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      open += 1;
      socket.write(head);
      socket.write(almostAll);
      timers.push(setInterval(() => socket.write('a'), TRICKLE_MS));
      resolve();
    });
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      if (open > 0) {
        open -= 1;
        closedByServer += 1;
      }
      resolve();
    });
    sockets.push(socket);
  });
}

const started = Date.now();
for (let i = 0; i < CONNECTIONS; i += 100) await Promise.all(Array.from({ length: 100 }, attack));
let peak = before;
while (Date.now() - started < seconds * 1000) {
  await new Promise((resolve) => setTimeout(resolve, 1000));
  peak = Math.max(peak, (await server.memory()).rss);
}
const held = open;
timers.forEach(clearInterval);
open = 0;
sockets.forEach((socket) => socket.destroy());

// The server still answers an ordinary request once the attack is over.
const after = await fetch(`${server.url}/tavelo-api-2.0/API.php`, {
  method: 'POST',
  headers: { 'content-type': 'application/json', 'x-tavelo-app-token': DEVELOPMENT_APP_TOKEN },
  body: '{"action":"getAllCountry"}',
}).then((response) => response.status, () => 'no answer');

process.stdout.write(
  [
    `${CONNECTIONS} connections trickling unfinished 1 MB bodies, watched for ${seconds} s`,
    `  server memory (RSS): ${mb(before)} before, peak ${mb(peak)}`,
    `  connections closed by the server: ${closedByServer}; still held at the end: ${held}`,
    `  an ordinary request afterwards: ${after}`,
    '',
  ].join('\n'),
);
await server.stop();
await data.remove();
