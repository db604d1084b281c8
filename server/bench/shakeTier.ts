// How far the Redis tier of the matching service carries, and how it grows with instances: the
// store and matcher of the server processes, run by driver processes without HTTP, file a rising
// rate of shakes over a metropolitan area on one Redis and on several, until the p99 of an answer's
// delay beyond its due time passes the goal. Without HTTP and load generators, the CPU left is the
// stores', so what saturates first is Redis or the drivers' own copies, and each step says which.
import { type ChildProcess, fork } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { storeIndexOf } from '../src/matching/regionalStore.js';
import { regionOf } from '../src/matching/shakeGrid.js';
import { startTestRedis } from '../src/testing/redisServer.js';
import { nextMessage } from './processes.js';
import { readEachRedisWork, type RedisWork, workBetween } from './redisWork.js';
import { type DriverMessage, FIELDS_PER_SHAKE, OUTCOME, pairOfKey, partnerKey, positionOf, roundsIn, sideOfKey, type Step, type StepResult } from './shakeTierPlan.js';
import { ms, summary } from './stats.js';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The p99 of the delay beyond the due time within which a step counts as served. */
export const TIER_P99_GOAL_MS = 100;
/** Two instances must serve this many times the shakes of one. */
const GROWTH_GOAL = 1.7;
/** Time for every driver to lay out its schedule before the step's first round. */
const LEAD_MS = 2_000;

export interface ShakeTierOptions {
  /** Counts of driver processes, a pair of sweeps for each. */
  drivers: number[];
  instances: number[];
  /** Shakes/s offered over all drivers, step after step, rising. */
  sweep: number[];
  seconds: number;
  warmup: number;
  periodMs: number;
}

interface StepFigures {
  offered: number;
  answered: number;
  added: ReturnType<typeof summary>;
  wrong: number;
  missed: number;
  failed: number;
  /** Shakes filed on each instance over the measured span. */
  filedOn: number[];
}

interface Driver {
  child: ChildProcess;
  send(message: DriverMessage): void;
}

/** Drivers stand for server processes: BENCH_PROFILE_DIR gets their CPU profiles too. */
const profileDir = process.env.BENCH_PROFILE_DIR;
const DRIVER_NODE_FLAGS = profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [];

function startDriver(): Driver {
  // Structured clones carry each step's figures as typed arrays, not as JSON text.
  const child = fork(path.join(here, 'shakeTierDriver.ts'), [], {
    execArgv: [...DRIVER_NODE_FLAGS, '--import', 'tsx'],
    serialization: 'advanced',
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return { child, send: (message) => child.send(message) };
}

/** Joins the drivers' shakes pair by pair: a pair is due once the later of its two shakes' windows has closed. */
function figuresOf(step: Step, results: StepResult[], instances: number): StepFigures {
  const filedAt = new Float64Array(roundsIn(step) * step.pairs * 2).fill(Number.NaN);
  for (const { shakes } of results) for (let i = 0; i < shakes.length; i += FIELDS_PER_SHAKE) filedAt[shakes[i]!] = shakes[i + 1]!;
  const hold = step.timingFilter / 2;
  const added: number[] = [];
  const figures = { offered: 0, answered: 0, wrong: 0, missed: 0, failed: 0, filedOn: new Array<number>(instances).fill(0) };
  for (const { shakes } of results) {
    for (let i = 0; i < shakes.length; i += FIELDS_PER_SHAKE) {
      const key = shakes[i]!;
      const outcome = shakes[i + 3]!;
      figures.offered += 1;
      figures.filedOn[storeIndexOf(regionOf(positionOf(pairOfKey(step, key), sideOfKey(key), step.pairs)), instances)]! += 1;
      if (outcome === OUTCOME.failed) {
        figures.failed += 1;
        continue;
      }
      figures.answered += 1;
      if (outcome === OUTCOME.wrong) figures.wrong += 1;
      if (outcome !== OUTCOME.paired) figures.missed += 1;
      const due = (outcome === OUTCOME.paired ? Math.max(shakes[i + 1]!, filedAt[partnerKey(key)]!) : shakes[i + 1]!) + hold;
      added.push(shakes[i + 2]! - due);
    }
  }
  const seconds = step.measuredMs / 1000;
  return { ...figures, offered: figures.offered / seconds, answered: figures.answered / seconds, added: summary(added) };
}

const withinGoal = (f: StepFigures) => f.added.p99 <= TIER_P99_GOAL_MS && f.failed === 0 && f.missed === 0 && f.wrong === 0;

function describeRedis(works: RedisWork[], filedOn: number[], seconds: number): string {
  return works
    .map((work, i) => {
      const filed = Math.max(1, filedOn[i]!);
      return (
        `Redis ${i + 1} of ${works.length}: ${(filedOn[i]! / seconds).toFixed(0)} shakes/s filed, ${(work.scripts / filed).toFixed(2)} scripts and ` +
        `${(work.commands / filed).toFixed(1)} commands per shake, ${((work.cpuSeconds / filed) * 1e6).toFixed(1)} µs CPU per shake, ` +
        `busy ${((work.cpuSeconds / seconds) * 100).toFixed(0)} %`
      );
    })
    .join('; ');
}

function describeDrivers(results: StepResult[]): string {
  const shares = results.map((r) => (r.cpuMs.mainThread / r.measuredMs) * 100);
  const allShares = results.map((r) => (r.cpuMs.all / r.measuredMs) * 100);
  return `${results.length} drivers' main threads ${Math.min(...shares).toFixed(0)}-${Math.max(...shares).toFixed(0)} % busy (all threads up to ${Math.max(...allShares).toFixed(0)} %)`;
}

/** One step: every driver files its share of `rate` shakes/s; Redis's counters read over the measured span. */
async function runStep(drivers: Driver[], urls: string[], index: number, rate: number, options: ShakeTierOptions): Promise<{ figures: StepFigures; busiest: Busiest }> {
  const step: Step = {
    index,
    pairs: Math.round(((rate / 2) * options.periodMs) / 1000),
    startAt: Date.now() + LEAD_MS,
    warmupMs: options.warmup * 1000,
    measuredMs: options.seconds * 1000,
    periodMs: options.periodMs,
    spreadMs: 300,
    timingFilter: 2000,
  };
  const measuredFrom = step.startAt + step.warmupMs;
  const at = (time: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, time - Date.now())));
  const redisWork = at(measuredFrom).then(async () => {
    const before = await readEachRedisWork(urls);
    await at(measuredFrom + step.measuredMs);
    const after = await readEachRedisWork(urls);
    return before.map((work, i) => workBetween(work, after[i]!));
  });
  const results = await Promise.all(
    drivers.map((driver) => {
      const result = nextMessage<StepResult>(driver.child);
      driver.send({ kind: 'step', step });
      return result;
    }),
  );
  const figures = figuresOf(step, results, urls.length);
  const works = await redisWork;
  process.stdout.write(
    `    ${urls.length} Redis, ${figures.offered.toFixed(0)} shakes/s offered, ${figures.answered.toFixed(0)} answered, ` +
      `added latency p50 ${ms(figures.added.p50)} p99 ${ms(figures.added.p99)}, wrong pairs ${figures.wrong}, missed partners ${figures.missed}, failed ${figures.failed}; ` +
      `${describeRedis(works, figures.filedOn, options.seconds)}; ${describeDrivers(results)}; machine load ${os.loadavg()[0]!.toFixed(1)} (${os.cpus().length} CPUs)\n`,
  );
  const busiest = {
    redis: Math.max(...works.map((work) => work.cpuSeconds / options.seconds)),
    driver: Math.max(...results.map((r) => r.cpuMs.mainThread / r.measuredMs)),
  };
  return { figures, busiest };
}

/** How busy the busiest Redis and the busiest driver were in a step, as shares of one core. */
interface Busiest {
  redis: number;
  driver: number;
}

interface Sweep {
  /** Answered/s of the fastest step within the goal, 0 when none was. */
  served: number;
  wrong: number;
  /** The last step past the goal, unless the sweep's top was within it. */
  past?: Busiest;
}

/** A sweep on `instances` Redis of its own: the rate rises until a step misses the goal, then closes in on where. */
async function sweep(instances: number, drivers: number, options: ShakeTierOptions): Promise<Sweep> {
  const redis = await Promise.all(Array.from({ length: instances }, () => startTestRedis()));
  const urls = redis.map((r) => r.url);
  const started = Array.from({ length: drivers }, startDriver);
  const result: Sweep = { served: 0, wrong: 0 };
  try {
    await Promise.all(
      started.map((driver, i) => {
        const opened = nextMessage<string>(driver.child);
        driver.send({ kind: 'open', urls, driver: i, drivers });
        return opened;
      }),
    );
    let index = 0;
    const step = async (rate: number) => {
      const { figures, busiest } = await runStep(started, urls, index++, rate, options);
      result.wrong += figures.wrong;
      if (withinGoal(figures)) result.served = Math.max(result.served, figures.answered);
      else result.past = busiest;
      return withinGoal(figures);
    };
    let passed = 0;
    let missed: number | undefined;
    for (const rate of [...options.sweep].sort((x, y) => x - y)) {
      if (!(await step(rate))) {
        missed = rate;
        break;
      }
      passed = rate;
    }
    // Past the first miss, halve the gap to the last step within the goal until it is within 5 % of it.
    while (missed !== undefined && passed > 0 && missed - passed > passed / 20) {
      const middle = Math.round((passed + missed) / 2 / 500) * 500;
      if (middle <= passed || middle >= missed) break;
      if (await step(middle)) passed = middle;
      else missed = middle;
    }
  } finally {
    for (const driver of started) driver.child.disconnect();
    await Promise.all(redis.map((r) => r.stop()));
  }
  return result;
}

const share = (value: number) => `${(value * 100).toFixed(0)} %`;

function growthLine(drivers: number, fewest: number, base: Sweep, instances: number, more: Sweep): string {
  const growth = base.served === 0 ? Number.NaN : more.served / base.served;
  const limit = (sweep: Sweep) => (sweep.past ? `past it Redis up to ${share(sweep.past.redis)} busy, drivers up to ${share(sweep.past.driver)}` : 'the top of the sweep, not past it');
  return (
    `    store tier, ${drivers} drivers: served within ${TIER_P99_GOAL_MS} ms p99 ${base.served.toFixed(0)} shakes/s on ${fewest} Redis (${limit(base)}), ` +
    `${more.served.toFixed(0)} on ${instances} (${limit(more)}): ${growth.toFixed(2)} x, goal >= ${GROWTH_GOAL}: ${growth >= GROWTH_GOAL ? 'pass' : 'FAIL'}`
  );
}

/** Runs the sweeps for each count of drivers and gives back the lines of their goals. */
export async function benchShakeTier(options: ShakeTierOptions): Promise<string[]> {
  process.stdout.write(
    `Held shakes alone (the store tier): driver processes, each the store and matcher of a server process without HTTP, ` +
      `pairs over a 50 km area each shaking every ${options.periodMs} ms from two drivers, rising rate, ${options.seconds} s measured after ${options.warmup} s, ` +
      `until p99 added latency passes ${TIER_P99_GOAL_MS} ms (or a shake fails or misses its partner):\n`,
  );
  const lines: string[] = [];
  let wrong = 0;
  const [fewest, ...others] = [...options.instances].sort((x, y) => x - y);
  for (const drivers of options.drivers) {
    process.stdout.write(`  ${drivers} drivers:\n`);
    const sweeps = new Map<number, Sweep>();
    for (const instances of [fewest!, ...others]) {
      const result = await sweep(instances, drivers, options);
      sweeps.set(instances, result);
      wrong += result.wrong;
    }
    for (const instances of others) lines.push(growthLine(drivers, fewest!, sweeps.get(fewest!)!, instances, sweeps.get(instances)!));
  }
  lines.unshift(`    store tier: wrong pairs over every step: ${wrong}, goal 0: ${wrong === 0 ? 'pass' : 'FAIL'}`);
  return lines;
}
