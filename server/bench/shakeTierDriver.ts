// One driver of the store-tier bench: a server process's matching without HTTP. It holds the same
// shared store and matcher a server process holds (its own copy of every stream it reads, its own
// cursor in each Redis) and files its phones' shakes at their times, step after step.
import { performance } from 'node:perf_hooks';

import { systemClock } from '../src/clock.js';
import { ShakeMatcher } from '../src/matching/matcher.js';
import { sharedShakeStore } from '../src/matching/regionalStore.js';
import { openRedis } from '../src/redis/client.js';
import { processCpuMs } from './threadCpu.js';
import {
  type DriverMessage,
  driverOf,
  FIELDS_PER_SHAKE,
  OUTCOME,
  ownerOf,
  pairOfKey,
  partnerKey,
  positionOf,
  type Scheduled,
  scheduleOf,
  type Side,
  sideOfKey,
  type Step,
  type StepResult,
  userStringOf,
} from './shakeTierPlan.js';

const now = () => performance.timeOrigin + performance.now();

/** The shakes this driver files in the step, in time order. */
function ownSchedule(step: Step, driver: number, drivers: number): Scheduled[] {
  const own: Scheduled[] = [];
  for (let pair = 0; pair < step.pairs; pair += 1) {
    for (const side of [0, 1] as const) if (driverOf(pair, side, drivers) === driver) own.push(...scheduleOf(step, pair, side));
  }
  return own.sort((a, b) => a.at - b.at);
}

function outcomeOf(step: Step, key: number, users: string[]): number {
  const partner = userStringOf(ownerOf(pairOfKey(step, key), sideOfKey(partnerKey(key))));
  if (users.length === 1) return users[0] === partner ? OUTCOME.paired : OUTCOME.wrong;
  return OUTCOME.missed;
}

function runStep(matcher: ShakeMatcher, step: Step, driver: number, drivers: number): Promise<StepResult> {
  const schedule = ownSchedule(step, driver, drivers);
  const counted = schedule.filter((shake) => shake.counted).length;
  const shakes = new Float64Array(counted * FIELDS_PER_SHAKE);
  const settled: Promise<void>[] = [];
  let next = 0;
  let slot = 0;
  let cpuAtStart = processCpuMs(process.pid);
  let cpuAtEnd = cpuAtStart;
  const measuredFrom = step.startAt + step.warmupMs;
  setTimeout(() => (cpuAtStart = processCpuMs(process.pid)), measuredFrom - now());
  setTimeout(() => (cpuAtEnd = processCpuMs(process.pid)), measuredFrom + step.measuredMs - now());

  const file = ({ key, counted: isCounted }: Scheduled) => {
    const pair = pairOfKey(step, key);
    const side: Side = sideOfKey(key);
    const owner = ownerOf(pair, side);
    const { lat, lng } = positionOf(pair, side, step.pairs);
    const filedAt = now();
    const at = isCounted ? slot++ * FIELDS_PER_SHAKE : -1;
    const record = (outcome: number) => {
      if (at < 0) return;
      shakes[at] = key;
      shakes[at + 1] = filedAt;
      shakes[at + 2] = now();
      shakes[at + 3] = outcome;
    };
    settled.push(
      matcher.submit(owner, { id: userStringOf(owner), lat, lng, timingFilter: step.timingFilter, distanceFilter: 100 }).then(
        (users) => record(outcomeOf(step, key, users)),
        () => record(OUTCOME.failed),
      ),
    );
  };

  return new Promise((resolve) => {
    // One timer files every shake that is due, rather than one timer per shake.
    const pump = () => {
      const time = now();
      while (next < schedule.length && schedule[next]!.at <= time) file(schedule[next++]!);
      if (next < schedule.length) setTimeout(pump, Math.max(1, schedule[next]!.at - time));
      else void Promise.all(settled).then(() => resolve({ shakes, cpuMs: { mainThread: cpuAtEnd.mainThread - cpuAtStart.mainThread, all: cpuAtEnd.all - cpuAtStart.all }, measuredMs: step.measuredMs }));
    };
    setTimeout(pump, Math.max(0, step.startAt - now()));
  });
}

let matcher: ShakeMatcher | undefined;
let self = { driver: 0, drivers: 1 };

// The bench lets go of its drivers by closing the channel.
process.once('disconnect', () => process.exit(0));
process.on('message', (message: DriverMessage) => {
  switch (message.kind) {
    case 'open': {
      const silent = { info: () => undefined, error: (line: string) => process.stderr.write(`${line}\n`) };
      void Promise.all(message.urls.map((url) => openRedis(url, silent))).then(([first, ...more]) => {
        matcher = new ShakeMatcher(systemClock, sharedShakeStore([first!, ...more]));
        self = { driver: message.driver, drivers: message.drivers };
        process.send?.('open');
      });
      return;
    }
    case 'step':
      void runStep(matcher!, message.step, self.driver, self.drivers).then((result) => process.send?.(result));
      return;
  }
});
