// How the matching service grows with processes: the server as it starts for real (TAVELO_WORKERS
// processes on one port, held shakes in a Redis of its own per run), phones in pairs each on its own
// connection, the same load per process at every count.
import { type ChildProcess, spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createDemoUsers } from '../src/demo/demoUsers.js';
import { readSettings } from '../src/settings.js';
import { freeLoopbackPort } from '../src/testing/freePort.js';
import { startTestRedis } from '../src/testing/redisServer.js';
import { MATCHING_GOALS } from './matchingGoals.js';
import { type LoadResult, pairsOverCity, shakeInRounds } from './matchingLoad.js';
import { ms } from './stats.js';
import { tempData } from './tempData.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The most processes must answer at least this many times the shakes of one. */
const GROWTH_GOAL = 3;

interface Started {
  url: string;
  stop(): Promise<void>;
}

/** `npm start` with `env`, once its port answers. */
async function startServer(env: Record<string, string>): Promise<Started> {
  const port = await freeLoopbackPort();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, ...env, TAVELO_HOST: '127.0.0.1', TAVELO_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server ended at start with ${child.exitCode}`);
    const answered = await fetch(`${url}/wimble/connect`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } }).then(
      () => true,
      () => false,
    );
    if (answered) break;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    url,
    stop() {
      if (child.pid !== undefined && child.exitCode === null) process.kill(child.pid, 'SIGTERM');
      return exited;
    },
  };
}

export async function benchMatchingScaling(options: { processes: number[]; redisInstances: number[]; phonesPerProcess: number; seconds: number; warmup: number; periodMs: number }): Promise<void> {
  const timingFilter = 2000;
  const most = Math.max(...options.processes);
  const data = await tempData();
  const settings = readSettings(data.env);
  const { ids } = await createDemoUsers(data.db, { users: most * options.phonesPerProcess, relations: 0, now: Date.now() });
  const perProcess = (options.phonesPerProcess / 2) * (2000 / options.periodMs);
  process.stdout.write(
    `Matching over processes: ${options.phonesPerProcess} phones per process in pairs 400 m apart, each pair shaking every ${options.periodMs} ms ` +
      `(about ${perProcess.toFixed(0)} shakes/s per process), one connection per phone, for ${options.seconds} s after ${options.warmup} s of warm-up ` +
      `(timingFilter ${timingFilter} ms); held shakes in Redis, by region (25 km) over one or more instances of their own\n`,
  );

  const rows: { processes: number; instances: number; load: LoadResult }[] = [];
  for (const instances of options.redisInstances) {
    for (const count of options.processes) {
      const redis = await Promise.all(Array.from({ length: instances }, () => startTestRedis()));
      const shakeRedis: Record<string, string> = instances > 1 ? { TAVELO_SHAKE_REDIS_URLS: redis.map((r) => r.url).join(',') } : {};
      const server = await startServer({ ...data.env, TAVELO_WORKERS: String(count), TAVELO_REDIS_URL: redis[0]!.url, ...shakeRedis });
      const pairs = pairsOverCity(ids.slice(0, count * options.phonesPerProcess), settings.keySecret, 400);
      // Two load generators per process, each from a loopback address of its own for ports enough.
      const load = await shakeInRounds(server.url, pairs, { seconds: options.seconds, warmup: options.warmup, clients: 2 * count, periodMs: options.periodMs, timingFilter, spreadMs: 300, ownAddresses: true });
      await server.stop();
      await Promise.all(redis.map((r) => r.stop()));
      rows.push({ processes: count, instances, load });
      process.stdout.write(
        `  ${count} process${count === 1 ? '' : 'es'}, ${instances} Redis: ${(load.answered / options.seconds).toFixed(0)} shakes/s answered of ${(load.sent / options.seconds).toFixed(0)} sent, ` +
          `added latency p50 ${ms(load.added.p50)} p99 ${ms(load.added.p99)}, wrong pairs ${load.wrong}, missed partners ${load.missed}, failed ${load.failed}; ` +
          `machine load ${os.loadavg()[0]!.toFixed(1)} (${os.cpus().length} CPUs)\n`,
      );
    }
  }
  await data.remove();

  const at = (processes: number, instances: number) => rows.find((row) => row.processes === processes && row.instances === instances);
  const lines = ['  goals:'];
  const wrong = rows.reduce((sum, row) => sum + row.load.wrong, 0);
  lines.push(`    wrong pairs over every run: ${wrong}, goal 0: ${wrong === 0 ? 'pass' : 'FAIL'}`);
  for (const instances of options.redisInstances) {
    const one = at(1, instances);
    const top = at(most, instances);
    if (one && top && most > 1) {
      const growth = top.load.answered / one.load.answered;
      lines.push(`    ${most} processes on ${instances} Redis answer ${growth.toFixed(2)} x the shakes of one, goal >= ${GROWTH_GOAL}: ${growth >= GROWTH_GOAL ? 'pass' : 'FAIL'}`);
    }
  }
  const fewest = Math.min(...options.redisInstances);
  const single = at(most, fewest);
  const spread = at(most, Math.max(...options.redisInstances));
  if (single && spread && spread !== single) {
    const within = (row: typeof single) => row.load.added.p99 <= MATCHING_GOALS.p99AddedMs;
    lines.push(
      `    ${most} processes: ${spread.instances} Redis answer ${(spread.load.answered / single.load.answered).toFixed(2)} x the shakes of ${single.instances}, ` +
        `p99 added ${ms(single.load.added.p99)} -> ${ms(spread.load.added.p99)} (within ${MATCHING_GOALS.p99AddedMs} ms: ${within(single) ? 'yes' : 'no'} -> ${within(spread) ? 'yes' : 'no'})`,
    );
  }
  const withinLatency = rows.every((row) => row.load.added.p99 <= MATCHING_GOALS.p99AddedMs);
  lines.push(`    p99 added latency within ${MATCHING_GOALS.p99AddedMs} ms at every count: ${withinLatency ? 'pass' : 'FAIL'}`, '');
  process.stdout.write(lines.join('\n'));
}
