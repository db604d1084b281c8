import os from 'node:os';

import { createDemoUsers } from '../src/demo/demoUsers.js';
import { readSettings } from '../src/settings.js';
import { judgeMatching, verdictLines } from './matchingGoals.js';
import { pairsOverCity, shakeInRounds } from './matchingLoad.js';
import { type ServerSample, startBenchServer } from './processes.js';
import { mb, ms } from './stats.js';
import { tempData } from './tempData.js';

/**
 * The live heap from the first reading taken during the measured run (a full collection after its
 * start, once the held requests have reached their level) to the last.
 */
function liveHeapOverRun(memory: ({ at: number } & ServerSample)[], warmup: number) {
  // The count must rise after the first reading past the warm-up, which proves that the heap
  // figure was renewed during the run. With counts 3 at 10 s, 3 at 20 s, 5 at 30 s and 9 at the
  // end, the start figure is the one at 30 s and 4 collections are reported.
  const atStart = memory.find((m) => m.at >= warmup);
  const first = atStart && memory.find((m) => m.at > atStart.at && m.fullCollections > atStart.fullCollections);
  const last = memory.at(-1);
  // Zeros make judgeMatching fail the memory goal, as it asks for at least one full collection
  // between the two readings.
  if (!first || !last) return { liveHeapStart: 0, liveHeapEnd: 0, fullCollections: 0 };
  return { liveHeapStart: first.liveHeap, liveHeapEnd: last.liveHeap, fullCollections: last.fullCollections - first.fullCollections };
}

export async function benchMatching(options: { phones: number; seconds: number; warmup: number; clients: number }): Promise<void> {
  const data = await tempData();
  const settings = readSettings(data.env);
  const { ids } = await createDemoUsers(data.db, { users: options.phones, relations: 0, now: Date.now() });
  const spacing = 400;
  const pairs = pairsOverCity(ids, settings.keySecret, spacing);
  const server = await startBenchServer(data.env);
  const timingFilter = 2000;
  const periodMs = 2000;
  process.stdout.write(
    `Matching: ${options.phones} phones in ${pairs.length} pairs, ${spacing} m apart over ${((Math.sqrt(pairs.length) * spacing) / 1000).toFixed(0)} km square, ` +
      `each pair shaking every ${periodMs} ms for ${options.seconds} s after ${options.warmup} s of warm-up (timingFilter ${timingFilter} ms, distanceFilter 100 m)\n`,
  );

  const loadAtStart = os.loadavg()[0]!;
  const memory: ({ at: number } & ServerSample)[] = [];
  const started = Date.now();
  const sampler = setInterval(() => {
    void server.memory().then((m) => memory.push({ at: (Date.now() - started) / 1000, ...m }));
  }, 10_000);

  const load = await shakeInRounds(server.url, pairs, { seconds: options.seconds, warmup: options.warmup, clients: options.clients, periodMs, timingFilter, spreadMs: 300 });
  const elapsed = (Date.now() - started) / 1000;
  clearInterval(sampler);
  memory.push({ at: elapsed, ...(await server.memory()) });
  await server.stop();
  await data.remove();

  const { sent, answered, wrong, missed, failed, added } = load;
  const timeline = load.timeline.map(([at, p99]) => `${at}s ${ms(p99)}`).join(', ');
  const matchedPairs = (answered - missed) / 2;
  const verdicts = judgeMatching({
    shakesPerSecond: answered / options.seconds,
    wrongPairs: wrong,
    p99AddedMs: added.p99,
    ...liveHeapOverRun(memory, options.warmup),
  });
  process.stdout.write(
    [
      `  shake requests: ${sent} (${(sent / options.seconds).toFixed(0)} per second), answered ${answered} (${(answered / options.seconds).toFixed(0)} per second)`,
      `  matched pairs per second: ${(matchedPairs / options.seconds).toFixed(0)}`,
      `  wrong pairings: ${wrong}; missed partners: ${missed}; failed requests: ${failed}`,
      `  added latency beyond the time each shake could be answered at (a pair: once the later one's window closed): p50 ${ms(added.p50)}, p99 ${ms(added.p99)}, max ${ms(added.max)}`,
      `  p99 added latency by 10 s of the measured run: ${timeline}`,
      `  server memory (rss / heap / heap after the last full collection) over the run: ${memory.map((m) => `${m.at.toFixed(0)}s ${mb(m.rss)}/${mb(m.heapUsed)}/${mb(m.liveHeap)}`).join(', ')}`,
      `  server event-loop delay p99 by sample: ${memory.map((m) => `${m.at.toFixed(0)}s ${ms(m.loopDelayP99)}`).join(', ')}`,
      `  server collections (longest pause / time paused) by sample: ${memory.map((m) => `${m.at.toFixed(0)}s ${ms(m.longestPause)}/${ms(m.pausedMs)}`).join(', ')}`,
      // Figures taken while other work loads the machine are not the server's alone.
      `  machine load average over 1 min: ${loadAtStart.toFixed(1)} at the start, ${os.loadavg()[0]!.toFixed(1)} at the end (${os.cpus().length} CPUs; the end figure includes the bench's own processes)`,
      ...verdictLines(verdicts),
      '',
    ].join('\n'),
  );
}
