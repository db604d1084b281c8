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
import { SERVER_NODE_FLAGS } from './processes.js';
import { describeRedisWork, readRedisWork } from './redisWork.js';
import { benchShakeTier, type ShakeTierOptions } from './shakeTier.js';
import { ms } from './stats.js';
import { tempData } from './tempData.js';
import { processTreeCpuMs } from './threadCpu.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The most processes must answer at least this many times the shakes of one. */
const GROWTH_GOAL = 3;

interface Started {
  url: string;
  /** The primary's process id; the workers run under it. */
  pid: number;
  stop(): Promise<void>;
}

/** `npm start` with `env`, once its port answers. */
async function startServer(env: Record<string, string>): Promise<Started> {
  const port = await freeLoopbackPort();
  const child: ChildProcess = spawn(process.execPath, [...SERVER_NODE_FLAGS, '--import', 'tsx', 'src/main.ts'], {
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
    pid: child.pid!,
    stop() {
      if (child.pid !== undefined && child.exitCode === null) process.kill(child.pid, 'SIGTERM');
      return exited;
    },
  };
}

/** The p99 added latency within which shakes count as served when the stores are compared. */
const SCALING_P99_GOAL_MS = 100;

interface RunOptions {
  seconds: number;
  warmup: number;
  periodMs: number;
  timingFilter: number;
}

interface Run {
  load: LoadResult;
  /** Redis's work per shake over the measured run. */
  redisWork: string;
  /** Where the machine's CPU went while the phones shook. */
  cpu: string;
}

interface CpuUsed {
  servers: { mainThreads: number; all: number };
  loadGenerators: number;
  redis: number;
}

/** CPU cores kept busy on average over `wallMs`, by kind of process, and per shake sent. */
function describeCpu(wallMs: number, shakes: number, { servers, loadGenerators, redis }: CpuUsed): string {
  const cores = (used: number) => (used / wallMs).toFixed(2);
  const kind = (name: string, used: number) => `${name} ${cores(used)} (${((used * 1000) / shakes).toFixed(0)} µs a shake)`;
  return `CPU cores busy: ${kind('servers', servers.all)}, of it their main threads ${cores(servers.mainThreads)}; ${kind('load generators', loadGenerators)}; ${kind('Redis', redis)}`;
}

/** One run: `count` processes on `instances` Redis of their own, the phones of `ids` shaking in pairs. */
async function runOnce(env: Record<string, string>, secret: string, ids: number[], count: number, instances: number, options: RunOptions): Promise<Run> {
  const redis = await Promise.all(Array.from({ length: instances }, () => startTestRedis()));
  const shakeRedis: Record<string, string> = instances > 1 ? { TAVELO_SHAKE_REDIS_URLS: redis.map((r) => r.url).join(',') } : {};
  const server = await startServer({ ...env, TAVELO_WORKERS: String(count), TAVELO_REDIS_URL: redis[0]!.url, ...shakeRedis });
  const pairs = pairsOverCity(ids, secret, 400);
  // Two load generators per process, each from a loopback address of its own for ports enough.
  const urls = redis.map((r) => r.url);
  // Over every shake of the run, warm-up included; Redis's busy share at the measured run's rate.
  const before = await readRedisWork(urls);
  const serverCpuBefore = processTreeCpuMs(server.pid);
  const startedAt = performance.now();
  const load = await shakeInRounds(server.url, pairs, { ...options, clients: 2 * count, spreadMs: 300, ownAddresses: true });
  const wallMs = performance.now() - startedAt;
  const serverCpuAfter = processTreeCpuMs(server.pid);
  const servers = { mainThreads: serverCpuAfter.mainThreads - serverCpuBefore.mainThreads, all: serverCpuAfter.all - serverCpuBefore.all };
  const after = await readRedisWork(urls);
  const redisWork = describeRedisWork(before, after, load.sentInAll, load.sent / options.seconds / instances);
  const cpu = describeCpu(wallMs, load.sentInAll, { servers, loadGenerators: load.clientCpuMs, redis: (after.cpuSeconds - before.cpuSeconds) * 1000 });
  await server.stop();
  await Promise.all(redis.map((r) => r.stop()));
  return { load, redisWork, cpu };
}

const describeRun = (count: number, instances: number, { load, redisWork, cpu }: Run, seconds: number) =>
  `${count} process${count === 1 ? '' : 'es'}, ${instances} Redis: ${(load.answered / seconds).toFixed(0)} shakes/s answered of ${(load.sent / seconds).toFixed(0)} sent, ` +
  `added latency p50 ${ms(load.added.p50)} p99 ${ms(load.added.p99)} (p99 by 10 s: ${load.timeline.map(([, p99]) => p99.toFixed(0)).join(', ')} ms), ` +
  `wrong pairs ${load.wrong}, missed partners ${load.missed}, failed ${load.failed}; ` +
  `machine load ${os.loadavg()[0]!.toFixed(1)} (${os.cpus().length} CPUs); ${redisWork}; ${cpu}`;

export async function benchMatchingScaling(options: {
  processes: number[];
  redisInstances: number[];
  phonesPerProcess: number;
  /** Shakes/s per process offered at the most processes, to find what each count of Redis serves within the latency goal. */
  sweep: number[];
  seconds: number;
  warmup: number;
  periodMs: number;
  /** The store tier alone, swept beside the full-stack runs. */
  tier?: ShakeTierOptions;
}): Promise<void> {
  const tierGoals = options.tier ? await benchShakeTier(options.tier) : [];
  const run: RunOptions = { seconds: options.seconds, warmup: options.warmup, periodMs: options.periodMs, timingFilter: 2000 };
  const most = Math.max(...options.processes);
  const phonesFor = (shakesPerSecond: number) => Math.round((shakesPerSecond * options.periodMs) / 1000 / 2) * 2;
  const users = most * Math.max(options.phonesPerProcess, ...options.sweep.map(phonesFor));
  const data = await tempData();
  const settings = readSettings(data.env);
  const { ids } = await createDemoUsers(data.db, { users, relations: 0, now: Date.now() });
  const perProcess = (options.phonesPerProcess / 2) * (2000 / options.periodMs);
  process.stdout.write(
    `Matching over processes: ${options.phonesPerProcess} phones per process in pairs 400 m apart, each pair shaking every ${options.periodMs} ms ` +
      `(about ${perProcess.toFixed(0)} shakes/s per process), one connection per phone, for ${options.seconds} s after ${options.warmup} s of warm-up ` +
      `(timingFilter ${run.timingFilter} ms); held shakes in Redis, by region (25 km) over one or more instances of their own\n`,
  );

  const rows: { processes: number; instances: number; load: LoadResult }[] = [];
  for (const instances of options.redisInstances) {
    for (const count of options.processes) {
      const result = await runOnce(data.env, settings.keySecret, ids.slice(0, count * options.phonesPerProcess), count, instances, run);
      rows.push({ processes: count, instances, load: result.load });
      process.stdout.write(`  ${describeRun(count, instances, result, options.seconds)}\n`);
    }
  }

  // The most each count of Redis serves at the most processes within the latency goal, load rising until it is missed.
  const served = new Map<number, number>();
  if (options.sweep.length > 0) {
    process.stdout.write(`  ${most} processes, rising load, until p99 added latency passes ${SCALING_P99_GOAL_MS} ms:\n`);
    for (const instances of options.redisInstances) {
      for (const shakesPerSecond of [...options.sweep].sort((x, y) => x - y)) {
        const result = await runOnce(data.env, settings.keySecret, ids.slice(0, most * phonesFor(shakesPerSecond)), most, instances, run);
        const { load } = result;
        process.stdout.write(`    ${describeRun(most, instances, result, options.seconds)}\n`);
        if (load.added.p99 > SCALING_P99_GOAL_MS || load.failed > 0) break;
        served.set(instances, load.answered / options.seconds);
      }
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
  const [fewest, ...others] = [...options.redisInstances].sort((x, y) => x - y);
  // Without the rising-load runs there is nothing served to compare, rather than a failed goal.
  for (const instances of options.sweep.length > 0 ? others : []) {
    const base = served.get(fewest!) ?? 0;
    const more = served.get(instances) ?? 0;
    const growth = base === 0 ? Number.NaN : more / base;
    lines.push(
      `    served within ${SCALING_P99_GOAL_MS} ms p99 at ${most} processes: ${base.toFixed(0)} shakes/s on ${fewest} Redis, ${more.toFixed(0)} on ${instances}: ` +
        `${growth.toFixed(2)} x, goal >= 1.7: ${growth >= 1.7 ? 'pass' : 'FAIL'}`,
    );
  }
  const withinLatency = rows.every((row) => row.load.added.p99 <= MATCHING_GOALS.p99AddedMs);
  lines.push(`    p99 added latency within ${MATCHING_GOALS.p99AddedMs} ms at every count: ${withinLatency ? 'pass' : 'FAIL'}`, ...tierGoals, '');
  process.stdout.write(lines.join('\n'));
}
