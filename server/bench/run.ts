// Prints the benchmark figures of the matching service, judged against its goals, and of the
// busiest app-server actions. Loopback only. `npm run bench -w server -- matching` (or `actions`)
// runs one of the two.
// Durations: BENCH_MATCH_SECONDS (60, after 10 s of warm-up), BENCH_ACTION_SECONDS (20).
// BENCH_MATCH_PHONES: phones shaking in pairs, each pair every 2 s (10,000: 5,000 shakes/s).
// BENCH_PROFILE_DIR: a folder for the server's CPU profiles; BENCH_SERVER_FLAGS: engine flags for the server.
import { benchActions } from './actions.js';
import { benchMatching } from './matching.js';

const setting = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const only = process.argv[2];
if (only !== undefined && only !== 'matching' && only !== 'actions') throw new Error(`no bench named ${only}; matching or actions`);

if (only !== 'actions') {
  await benchMatching({ phones: setting('BENCH_MATCH_PHONES', 10_000), seconds: setting('BENCH_MATCH_SECONDS', 60), warmup: 10, clients: 4 });
}
if (only !== 'matching') {
  await benchActions({ users: 100_000, relations: 1_000_000, rate: 500, seconds: setting('BENCH_ACTION_SECONDS', 20) });
}
