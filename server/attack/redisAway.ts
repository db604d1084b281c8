// The per-address code limit while Redis is away: TAVELO_WORKERS (4) processes sharing a Redis of
// their own, which is then stopped; one address asks codes for 400 different numbers, each on a new
// connection (so the processes share them out). Prints how many codes went out, against the limit.
// Loopback only.
//   npx tsx attack/redisAway.ts
import { freeLoopbackPort } from '../src/testing/freePort.js';
import { startTestRedis } from '../src/testing/redisServer.js';
import { spawnServer } from '../src/testing/serverProcesses.js';
import { say, setting, tally } from './support/figures.js';
import { dataFolder } from './support/target.js';

const workers = setting('ATTACK_WORKERS', 4);
const ASKS = 400;
const LIMIT = 60;

const data = await dataFolder();
const redis = await startTestRedis();
const port = await freeLoopbackPort();
const server = spawnServer({
  ...process.env,
  ...data.env,
  TAVELO_PORT: String(port),
  TAVELO_WORKERS: String(workers),
  TAVELO_REDIS_URL: redis.url,
  TAVELO_SMS_RESEND_S: '0',
  TAVELO_CODE_SENDS_PER_CLIENT_HOUR: String(LIMIT),
});
try {
  while (server.lines.filter((line) => line.includes('Server listening at')).length < workers) await new Promise((resolve) => setTimeout(resolve, 100));
  await redis.stop();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const statuses: number[] = [];
  for (let i = 0; i < ASKS; i += 1) {
    const response = await fetch(`http://127.0.0.1:${port}/tavelo-api-2.0/API.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tavelo-app-token': data.appToken, connection: 'close' },
      body: JSON.stringify({ action: 'sendVerificationCode', phone_number: `67${String(i).padStart(7, '0')}`, prefix: '34' }),
    }).catch(() => null);
    statuses.push(response?.status ?? 0);
  }
  const sent = statuses.filter((status) => status === 200).length;
  say(`${workers} processes, Redis stopped: one address asked ${ASKS} codes under a limit of ${LIMIT} an hour; ${sent} sent (${tally(statuses)})`);
} finally {
  await server.stop();
  await data.remove();
}
