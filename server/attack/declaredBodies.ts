// Connections that declare large bodies and then send nothing or trickle: 16 attacking addresses
// (127.0.0.2-17) each hold 2 picture uploads declaring 32 MiB and 2 shakes declaring 1 MiB, half
// sending nothing after the head and half a byte every 2 s, re-opened whenever the server closes
// them. Meanwhile an ordinary client at 127.0.0.100 sends one small action every 50 ms. Prints the
// share of ordinary requests answered and their added latency over a quiet run. Loopback only.
//   npx tsx attack/declaredBodies.ts      (ATTACK_SECONDS: 40)
import net from 'node:net';
import { performance } from 'node:perf_hooks';

import { API_PATH, APP_TOKEN_HEADER } from '../src/api/route.js';
import { say, setting } from './support/figures.js';
import { dataFolder, startServer } from './support/target.js';

const seconds = setting('ATTACK_SECONDS', 40);
const ADDRESSES = 16;
const ORDINARY_ADDRESS = '127.0.0.100';
const ORDINARY_EVERY_MS = 50;

const data = await dataFolder();
const server = await startServer(data.env);
const port = Number(server.url.port);

const heads = {
  picture: (length: number) =>
    `POST ${API_PATH} HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: multipart/form-data; boundary=x\r\n${APP_TOKEN_HEADER}: ${data.appToken}\r\ncontent-length: ${length}\r\n\r\n`,
  shake: (length: number) => `POST /wimble/connect HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: ${length}\r\n\r\n`,
};

let attacking = true;
let attackConnections = 0;
const sockets = new Set<net.Socket>();

/** One attacking connection, opened again whenever it ends, until the attack is over. */
function holdOpen(address: string, head: string, trickle: boolean) {
  if (!attacking) return;
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: address });
  sockets.add(socket);
  let timer: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    attackConnections += 1;
    socket.write(head);
    if (trickle) timer = setInterval(() => socket.write('-'), 2000);
  });
  socket.on('data', () => undefined);
  socket.on('error', () => undefined);
  socket.on('close', () => {
    clearInterval(timer);
    sockets.delete(socket);
    setTimeout(() => holdOpen(address, head, trickle), 100);
  });
}

/** Small actions from a client of its own, one every ORDINARY_EVERY_MS; the latency of each, or null when none came. */
async function ordinaryRequests(durationMs: number): Promise<(number | null)[]> {
  const body = '{"action":"getAllCountry"}';
  const one = () =>
    new Promise<number | null>((resolve) => {
      const started = performance.now();
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: ORDINARY_ADDRESS });
      socket.setTimeout(10_000, () => socket.destroy());
      let answer = '';
      socket.on('connect', () =>
        socket.write(
          `POST ${API_PATH} HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\n${APP_TOKEN_HEADER}: ${data.appToken}\r\nconnection: close\r\ncontent-length: ${body.length}\r\n\r\n${body}`,
        ),
      );
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(answer.startsWith('HTTP/1.1 200') ? performance.now() - started : null));
    });
  const pending: Promise<number | null>[] = [];
  const until = Date.now() + durationMs;
  while (Date.now() < until) {
    pending.push(one());
    await new Promise((resolve) => setTimeout(resolve, ORDINARY_EVERY_MS));
  }
  return Promise.all(pending);
}

const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.99)] ?? Number.NaN;

try {
  await ordinaryRequests(1_000); // warms the server up
  const quiet = (await ordinaryRequests(5_000)).filter((ms): ms is number => ms !== null);
  for (let a = 0; a < ADDRESSES; a += 1) {
    const address = `127.0.0.${a + 2}`;
    holdOpen(address, heads.picture(32 * 2 ** 20), false);
    holdOpen(address, heads.picture(32 * 2 ** 20), true);
    holdOpen(address, heads.shake(2 ** 20), false);
    holdOpen(address, heads.shake(2 ** 20), true);
  }
  await new Promise((resolve) => setTimeout(resolve, 2_000));
  const opened = attackConnections;
  const underAttack = await ordinaryRequests(seconds * 1000);
  attacking = false;
  const answered = underAttack.filter((ms): ms is number => ms !== null);
  say(`${ADDRESSES * 4} attacking connections from ${ADDRESSES} addresses declaring 32 MiB pictures and 1 MiB shakes, sending nothing or a byte per 2 s, ${seconds} s`);
  say(`  attacking connections opened: ${attackConnections} (${opened} in the first 2 s)`);
  say(`  ordinary requests answered 200: ${answered.length} of ${underAttack.length} (${((100 * answered.length) / underAttack.length).toFixed(1)} %)`);
  say(`  ordinary latency p99: ${p99(quiet).toFixed(1)} ms quiet, ${p99(answered).toFixed(1)} ms under attack (added ${(p99(answered) - p99(quiet)).toFixed(1)} ms)`);
} finally {
  attacking = false;
  sockets.forEach((socket) => socket.destroy());
  await server.stop();
  await data.remove();
}
