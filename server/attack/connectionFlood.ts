// Idle connections from 16 addresses (127.0.0.2-17), ATTACK_CONNECTIONS (16,000) in all, each
// sending nothing and opened again as soon as the server closes it, against a server at its default
// connection cap. Meanwhile a fresh address (127.0.0.100) sends one small request every 100 ms on a
// new connection. Prints the share of those served. Loopback only.
//   npx tsx attack/connectionFlood.ts        (ATTACK_SECONDS: 30)
import net from 'node:net';

import { API_PATH, APP_TOKEN_HEADER } from '../src/api/route.js';
import { say, setting } from './support/figures.js';
import { dataFolder, startServer } from './support/target.js';

const seconds = setting('ATTACK_SECONDS', 30);
const connections = setting('ATTACK_CONNECTIONS', 16_000);
const ADDRESSES = 16;
const FRESH_ADDRESS = '127.0.0.100';

const data = await dataFolder();
const server = await startServer(data.env);
const port = Number(server.url.port);

let attacking = true;
let open = 0;
let reopened = 0;
const sockets = new Set<net.Socket>();

function holdIdle(address: string, again = false) {
  if (!attacking) return;
  if (again) reopened += 1;
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: address });
  sockets.add(socket);
  socket.on('connect', () => (open += 1));
  socket.on('error', () => undefined);
  socket.on('close', (hadConnected) => {
    sockets.delete(socket);
    if (hadConnected !== undefined) open = Math.max(0, open - 1);
    setTimeout(() => holdIdle(address, true), 50);
  });
}

function freshRequest(): Promise<boolean> {
  const body = '{"action":"getAllCountry"}';
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: FRESH_ADDRESS });
    socket.setTimeout(5_000, () => socket.destroy());
    let answer = '';
    socket.on('connect', () =>
      socket.write(`POST ${API_PATH} HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\n${APP_TOKEN_HEADER}: ${data.appToken}\r\nconnection: close\r\ncontent-length: ${body.length}\r\n\r\n${body}`),
    );
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer.startsWith('HTTP/1.1 200')));
  });
}

try {
  for (let i = 0; i < connections; i += 1) {
    holdIdle(`127.0.0.${(i % ADDRESSES) + 2}`);
    if (i % 500 === 499) await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await new Promise((resolve) => setTimeout(resolve, 3_000));
  const heldAtStart = open;
  const results: Promise<boolean>[] = [];
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    results.push(freshRequest());
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const served = (await Promise.all(results)).filter(Boolean).length;
  say(`${connections} idle connections from ${ADDRESSES} addresses, opened again when closed, ${seconds} s: ${heldAtStart} held open after 3 s, ${reopened} re-opened in all`);
  say(`  requests from a fresh address served: ${served} of ${results.length} (${((100 * served) / results.length).toFixed(1)} %)`);
} finally {
  attacking = false;
  sockets.forEach((socket) => socket.destroy());
  await server.stop();
  await data.remove();
}
