// Prints the benchmark figures of the matching service, judged against its goals, and of the
// busiest app-server actions. Loopback only. `npm run bench -w server -- matching` (or `quality`,
// `scaling`, `actions`, `throughput`, `search`, `searchshakes`) runs one of them.
// Durations: BENCH_MATCH_SECONDS (60, after 10 s of warm-up), BENCH_QUALITY_SECONDS (120; 40 s held too few
// pairs at the sparsest density for its figures to be steady), BENCH_ACTION_SECONDS (20).
// Throughput of the actions beside a bare Fastify route (`throughput`): BENCH_THROUGHPUT_ROUNDS (7 rounds of
// 2 s on each side, after 3 s of warm-up), BENCH_THROUGHPUT_ACTIONS (a comma-separated list; all four by default).
// BENCH_MATCH_PHONES: phones shaking in pairs, each pair every 2 s (10,000: 5,000 shakes/s).
// Matching over processes: BENCH_SCALE_PROCESSES (1,2,4), BENCH_SCALE_PHONES per process (12,000, each
// pair every 1.5 s: 8,000 shakes/s), BENCH_SCALE_REDIS (1,2: Redis instances holding the shakes, by region),
// BENCH_SCALE_SWEEP (2000,4000,6000,8000: shakes/s per process offered at the most processes, rising until
// the p99 added latency passes 100 ms; empty for none),
// BENCH_SCALE_SECONDS (30, after 10 s of warm-up). Beside them, and alone with `tier`, the store tier without
// HTTP: BENCH_TIER_DRIVERS (4,8,16: counts of driver processes, each standing for a server process), BENCH_TIER_SWEEP
// (20000, then 30000 to 90000 by 5000: shakes/s over all drivers, rising until the p99 added latency passes 100 ms;
// empty for none), BENCH_TIER_SECONDS (6, after 2 s of warm-up), on the BENCH_SCALE_REDIS counts.
// Name search at 10,000, 100,000 and 1,000,000 users on each database (`search`), and sparse shakes while
// searches at 1,000,000 users keep the database busy (`searchshakes`, BENCH_SEARCH_SHAKE_SECONDS, 20).
// BENCH_PROFILE_DIR: a folder for the CPU profiles of the server's processes (and of the matching benches' load
// generators); BENCH_SERVER_FLAGS: engine flags for the server.
import { benchActions } from './actions.js';
import { benchMatching } from './matching.js';
import { benchMatchingQuality } from './matchingQuality.js';
import { benchMatchingScaling } from './matchingScaling.js';
import { benchNameSearch } from './nameSearch.js';
import { benchSearchWhileShaking } from './searchWhileShaking.js';
import { benchShakeTier, type ShakeTierOptions } from './shakeTier.js';
import { benchThroughput, THROUGHPUT_ACTIONS } from './throughput.js';

const setting = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const only = process.argv[2];
const BENCHES = ['matching', 'quality', 'scaling', 'tier', 'actions', 'throughput', 'search', 'searchshakes'];
if (only !== undefined && !BENCHES.includes(only)) throw new Error(`no bench named ${only}; one of ${BENCHES.join(', ')}`);
const runs = (name: string) => only === undefined || only === name;

if (runs('matching')) {
  await benchMatching({ phones: setting('BENCH_MATCH_PHONES', 10_000), seconds: setting('BENCH_MATCH_SECONDS', 60), warmup: 10, clients: 4 });
}
if (runs('quality')) await benchMatchingQuality({ seconds: setting('BENCH_QUALITY_SECONDS', 120) });
const redisInstances = (process.env.BENCH_SCALE_REDIS ?? '1,2').split(',').map(Number);
const tierSweep = (process.env.BENCH_TIER_SWEEP ?? '20000,30000,35000,40000,45000,50000,55000,60000,65000,70000,75000,80000,85000,90000').split(',').filter(Boolean).map(Number);
const tier: ShakeTierOptions | undefined =
  tierSweep.length === 0
    ? undefined
    : {
        drivers: (process.env.BENCH_TIER_DRIVERS ?? '4,8,16').split(',').map(Number),
        instances: redisInstances,
        sweep: tierSweep,
        seconds: setting('BENCH_TIER_SECONDS', 6),
        warmup: 2,
        periodMs: 1500,
      };
if (runs('scaling')) {
  await benchMatchingScaling({
    processes: (process.env.BENCH_SCALE_PROCESSES ?? '1,2,4').split(',').map(Number),
    redisInstances,
    tier,
    sweep: (process.env.BENCH_SCALE_SWEEP ?? '2000,4000,6000,8000').split(',').filter(Boolean).map(Number),
    phonesPerProcess: setting('BENCH_SCALE_PHONES', 12_000),
    seconds: setting('BENCH_SCALE_SECONDS', 30),
    warmup: 10,
    periodMs: 1500,
  });
}
if (only === 'tier' && tier) process.stdout.write(['', '  goals:', ...(await benchShakeTier(tier)), ''].join('\n'));
if (runs('actions')) {
  await benchActions({ users: 100_000, relations: 1_000_000, rate: 500, seconds: setting('BENCH_ACTION_SECONDS', 20) });
}
if (runs('throughput')) {
  const actions = process.env.BENCH_THROUGHPUT_ACTIONS?.split(',') ?? THROUGHPUT_ACTIONS;
  const unknown = actions.filter((action) => !(THROUGHPUT_ACTIONS as string[]).includes(action));
  if (unknown.length > 0) throw new Error(`no action ${unknown.join(', ')} in the throughput bench; of ${THROUGHPUT_ACTIONS.join(', ')}`);
  await benchThroughput({
    users: 100_000,
    relations: 1_000_000,
    connections: 32,
    warmupSeconds: 3,
    rounds: setting('BENCH_THROUGHPUT_ROUNDS', 7),
    roundSeconds: 2,
    actions: actions as typeof THROUGHPUT_ACTIONS,
  });
}
if (runs('search')) await benchNameSearch({ sizes: [10_000, 100_000, 1_000_000], incoming: 50_000 });
if (runs('searchshakes')) {
  await benchSearchWhileShaking({ users: 1_000_000, searchers: 32, pairs: 20, seconds: setting('BENCH_SEARCH_SHAKE_SECONDS', 20) });
}
