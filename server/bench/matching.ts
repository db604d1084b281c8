/*
 * Loads one server process with pairs of phones that shake at the same venue, and judges the
 * answers against the matching goals. Pairs are laid out on a grid and shared among several client
 * processes, while a timer samples the server's memory and pauses. When the clients have reported,
 * their raw figures are merged, so percentiles cover the requests of every client together. The
 * server is stopped before its data folder is removed, and the report is built from what was
 * collected.
 */
import os from 'node:os';

import { createDemoUsers } from '../src/demo/demoUsers.js';
import { matchingKey } from '../src/matching/keys.js';
import { readSettings } from '../src/settings.js';
import type { ClientJob, ClientResult, Phone } from './matchingClient.js';
import { judgeMatching, verdictLines } from './matchingGoals.js';
import { nextMessage, type ServerSample, startBenchServer, startChild } from './processes.js';
import { mb, ms, summary } from './stats.js';
import { tempData } from './tempData.js';

const CENTRE = { lat: 40.4168, lng: -3.7038 };
/**
 * Each load generator holds thousands of requests open too: with the default young generation its
 * own scavenges (10-20 ms, several a second) would be counted as the server's latency.
 */
const CLIENT_NODE_FLAGS = ['--max-semi-space-size=64'];
const METERS_PER_DEGREE = 111_320;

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

/** Phones in pairs, each pair at its own venue on a grid over the city, a few metres apart. */
function pairsOverCity(ids: number[], secret: string, spacingMeters: number): [Phone, Phone][] {
  const pairs: [Phone, Phone][] = [];
  // The smallest square grid that holds every pair: 10,000 phones make 5,000 venues, so a side of
  // 71.
  const side = Math.ceil(Math.sqrt(ids.length / 2));
  // A degree of longitude shrinks with latitude, here to about 0.76 of a degree of latitude, so
  // east offsets are divided by this factor as well.
  const cosLat = Math.cos((CENTRE.lat * Math.PI) / 180);
  // An odd id at the end has no partner and is left out.
  for (let i = 0; i + 1 < ids.length; i += 2) {
    const venue = i / 2;
    // Half the side is subtracted to centre the grid. With a side of 71 and 400 m spacing, venue
    // 72 is row 1, column 1, which lies 13,800 m south and west of the centre.
    const north = (Math.floor(venue / side) - side / 2) * spacingMeters;
    const east = ((venue % side) - side / 2) * spacingMeters;
    // The random shift is at most 15 m each way on both axes, so partners are within about 42 m of
    // each other, inside the 100 m filter, while phones of neighbouring venues stay at least 370 m
    // apart. A match with another pair is therefore wrong.
    const phone = (id: number): Phone => ({
      key: matchingKey(secret, id, 1),
      id: `${id}#:#Demo`,
      lat: CENTRE.lat + (north + (Math.random() - 0.5) * 30) / METERS_PER_DEGREE,
      lng: CENTRE.lng + (east + (Math.random() - 0.5) * 30) / (METERS_PER_DEGREE * cosLat),
    });
    pairs.push([phone(ids[i]!), phone(ids[i + 1]!)]);
  }
  return pairs;
}

export async function benchMatching(options: { phones: number; seconds: number; warmup: number; clients: number }): Promise<void> {
  const data = await tempData();
  const settings = readSettings(data.env);
  const { ids } = await createDemoUsers(data.db, { users: options.phones, relations: 0, now: Date.now() });
  const spacing = 400;
  const pairs = pairsOverCity(ids, settings.keySecret, spacing);
  const server = await startBenchServer(data.env);
  // The client takes half of this, 1000 ms, as the hold and subtracts it from each latency. The
  // 400 ms spread between partners stays below that hold.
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

  // Rounded up so that no pair is left over; the last client may get fewer.
  const share = Math.ceil(pairs.length / options.clients);
  const results = await Promise.all(
    Array.from({ length: options.clients }, (_, i) => {
      const child = startChild('matchingClient.ts', {}, CLIENT_NODE_FLAGS);
      const job: ClientJob = { url: server.url, pairs: pairs.slice(i * share, (i + 1) * share), seconds: options.seconds, warmup: options.warmup, periodMs, timingFilter, spreadMs: 400 };
      const result = nextMessage<ClientResult>(child);
      child.send(job);
      return result;
    }),
  );
  const elapsed = (Date.now() - started) / 1000;
  clearInterval(sampler);
  // Taken after the clients have finished, this reading serves as the end figure of the live heap.
  memory.push({ at: elapsed, ...(await server.memory()) });
  await server.stop();
  await data.remove();

  const total = results.reduce(
    (sum, r) => ({ sent: sum.sent + r.sent, wrong: sum.wrong + r.wrong, missed: sum.missed + r.missed, failed: sum.failed + r.failed }),
    { sent: 0, wrong: 0, missed: 0, failed: 0 },
  );
  const added = summary(results.flatMap((r) => r.added));
  const sentAt = results.flatMap((r) => r.sentAt);
  const byWindow = new Map<number, number[]>();
  results.flatMap((r) => r.added).forEach((value, i) => {
    // The client pushes to added and sentAt together, so one index fits both merged lists. A
    // request sent at 27.4 s falls in window 20.
    const window = Math.floor(sentAt[i]! / 10) * 10;
    const values = byWindow.get(window) ?? [];
    values.push(value);
    byWindow.set(window, values);
  });
  const timeline = [...byWindow].sort((a, b) => a[0] - b[0]).map(([at, values]) => `${at}s ${ms(summary(values).p99)}`).join(', ');
  // Missed and failed are counted per phone, hence the halving: 300,000 sent, 100 missed and 20
  // failed give 149,940 pairs.
  const matchedPairs = (total.sent - total.missed - total.failed) / 2;
  const answered = total.sent - total.failed;
  const verdicts = judgeMatching({
    shakesPerSecond: answered / options.seconds,
    wrongPairs: total.wrong,
    p99AddedMs: added.p99,
    ...liveHeapOverRun(memory, options.warmup),
  });
  process.stdout.write(
    [
      `  shake requests: ${total.sent} (${(total.sent / options.seconds).toFixed(0)} per second), answered ${answered} (${(answered / options.seconds).toFixed(0)} per second)`,
      `  matched pairs per second: ${(matchedPairs / options.seconds).toFixed(0)}`,
      `  wrong pairings: ${total.wrong}; missed partners: ${total.missed}; failed requests: ${total.failed}`,
      `  added latency beyond the hold: p50 ${ms(added.p50)}, p99 ${ms(added.p99)}, max ${ms(added.max)}`,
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
