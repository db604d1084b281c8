// The load generator of the actions benchmark, in its own process: sends one action at a fixed rate.
import { performance } from 'node:perf_hooks';

import { postJson } from './http.js';
import { summary } from './stats.js';

export interface ActionJob {
  url: string;
  appToken: string;
  rate: number;
  seconds: number;
  warmup: number;
  /** Bodies to send in turn. */
  bodies: Record<string, unknown>[];
}

export type ActionFigures = ReturnType<typeof summary> & { failures: number };

/** Open loop: each request leaves at its planned time, and its latency counts from that time. */
async function atRate(job: ActionJob, seconds: number): Promise<ActionFigures> {
  const url = new URL(job.url);
  const latencies: number[] = [];
  let failures = 0;
  const start = performance.now();
  const inFlight: Promise<void>[] = [];
  for (let n = 0; n < job.rate * seconds; n += 1) {
    const planned = start + (n * 1000) / job.rate;
    const wait = planned - performance.now();
    if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait));
    const body = job.bodies[n % job.bodies.length];
    inFlight.push(
      postJson<{ status: { code: string } }>(url, '/tavelo-api-2.0/API.php', body, { 'x-tavelo-app-token': job.appToken }).then((answer) => {
        latencies.push(performance.now() - planned);
        if (answer?.status.code !== '200') failures += 1;
      }),
    );
  }
  await Promise.all(inFlight);
  return { ...summary(latencies), failures };
}

process.once('message', (job: ActionJob) => {
  void atRate(job, job.warmup)
    .then(() => atRate(job, job.seconds))
    .then((figures) => process.send?.(figures, () => process.exit(0)));
});
