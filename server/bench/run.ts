// Prints the benchmark figures of the matching service and of the busiest app-server actions.
// Loopback only. Durations: BENCH_MATCH_SECONDS (60, after 10 s of warm-up), BENCH_ACTION_SECONDS (20).
// BENCH_PROFILE_DIR: a folder for the server's CPU profiles; BENCH_SERVER_FLAGS: engine flags for the server.
import { benchActions } from './actions.js';
import { benchMatching } from './matching.js';

const seconds = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

await benchMatching({ phones: 10_000, seconds: seconds('BENCH_MATCH_SECONDS', 60), warmup: 10, clients: 4 });
await benchActions({ users: 100_000, relations: 1_000_000, rate: 500, seconds: seconds('BENCH_ACTION_SECONDS', 20) });
