// Prints the benchmark figures of the matching service, judged against its goals, and of the
// busiest app-server actions. Loopback only. `npm run bench -w server -- matching` (or `quality`,
// `actions`) runs one of them.
// Durations: BENCH_MATCH_SECONDS (60, after 10 s of warm-up), BENCH_QUALITY_SECONDS (40), BENCH_ACTION_SECONDS (20).
// BENCH_MATCH_PHONES: phones shaking in pairs, each pair every 2 s (10,000: 5,000 shakes/s).
// BENCH_PROFILE_DIR: a folder for the server's CPU profiles; BENCH_SERVER_FLAGS: engine flags for the server.
import { benchActions } from './actions.js';
import { benchMatching } from './matching.js';
import { benchMatchingQuality } from './matchingQuality.js';

const setting = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const only = process.argv[2];
const BENCHES = ['matching', 'quality', 'actions'];
if (only !== undefined && !BENCHES.includes(only)) throw new Error(`no bench named ${only}; one of ${BENCHES.join(', ')}`);
const runs = (name: string) => only === undefined || only === name;

if (runs('matching')) {
  await benchMatching({ phones: setting('BENCH_MATCH_PHONES', 10_000), seconds: setting('BENCH_MATCH_SECONDS', 60), warmup: 10, clients: 4 });
}
if (runs('quality')) await benchMatchingQuality({ seconds: setting('BENCH_QUALITY_SECONDS', 40) });
if (runs('actions')) {
  await benchActions({ users: 100_000, relations: 1_000_000, rate: 500, seconds: setting('BENCH_ACTION_SECONDS', 20) });
}
