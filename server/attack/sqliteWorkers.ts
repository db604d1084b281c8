// Several server processes on one SQLite file (TAVELO_WORKERS, Redis of its own): 2, then 64
// writers each send profile edits and connection requests as fast as they are answered, for
// ATTACK_SECONDS (20) per round. Prints how many writes failed and with what. Loopback only.
//   npx tsx attack/sqliteWorkers.ts        (ATTACK_WORKERS: server processes, 4)
import { freeLoopbackPort } from '../src/testing/freePort.js';
import { startTestRedis } from '../src/testing/redisServer.js';
import { spawnServer } from '../src/testing/serverProcesses.js';
import { say, setting, tally } from './support/figures.js';
import { postJson, type Reply } from './support/http.js';
import { editUserFields } from './support/multipart.js';
import { type Caller, dataFolder, seedCallers } from './support/target.js';

const workers = setting('ATTACK_WORKERS', 4);
const seconds = setting('ATTACK_SECONDS', 20);
const ROUNDS = [2, 64];
const FLAGS = { facebook_rel: 'true', phone_rel: 'true', mail_rel: 'false', twitter_rel: 'false', instagram_rel: 'false', snapchat_rel: 'false', linkedin_rel: 'false', website_rel: 'false' };

const data = await dataFolder();
const callers = await seedCallers(data, Math.max(...ROUNDS) * 2);
const redis = await startTestRedis();
const port = await freeLoopbackPort();
const server = spawnServer({ ...process.env, ...data.env, TAVELO_PORT: String(port), TAVELO_WORKERS: String(workers), TAVELO_REDIS_URL: redis.url });
const url = new URL(`http://127.0.0.1:${port}`);

try {
  while (server.lines.filter((line) => line.includes('Server listening at')).length < workers) await new Promise((resolve) => setTimeout(resolve, 100));

  for (const writers of ROUNDS) {
    const replies: Reply[] = [];
    const linesBefore = server.lines.length;
    const until = Date.now() + seconds * 1000;
    const writer = async (caller: Caller, index: number) => {
      for (let n = 0; Date.now() < until; n += 1) {
        const other = callers[(index + 1 + (n % (callers.length - 1))) % callers.length]!;
        const members =
          n % 2 === 0
            ? editUserFields(caller, `Ana ${n}`)
            : { action: 'newRelation', id: String(caller.id), id_follow: other.id, from_radar: '0', ...FLAGS, location: '', lat: '', lng: '', face2face: false, name: 'Ana', token: caller.token };
        replies.push(await postJson(url, data.appToken, members));
      }
    };
    await Promise.all(callers.slice(0, writers).map(writer));
    const failed = replies.filter((reply) => reply.status !== 200);
    const locked = server.lines.slice(linesBefore).filter((line) => line.includes('database is locked')).length;
    say(`${writers} writers × ${workers} processes on SQLite, ${seconds} s: ${replies.length} writes, ${failed.length} failed (${((100 * failed.length) / Math.max(1, replies.length)).toFixed(1)} %), ${locked} logged "database is locked"`);
    say(`  statuses: ${tally(replies.map((reply) => reply.status))}`);
  }
} finally {
  await server.stop();
  await redis.stop();
  await data.remove();
}
