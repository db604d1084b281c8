// One load generator of the matching benchmark: shakes its pairs of phones in rounds and checks each answer.
import { performance } from 'node:perf_hooks';

import type { Agent } from 'node:http';

import { connectionOfOne, postJson } from './http.js';

export interface Phone {
  key: string;
  id: string;
  lat: number;
  lng: number;
}

export interface ClientJob {
  url: string;
  pairs: [Phone, Phone][];
  seconds: number;
  /** Seconds of shaking before the measured run, to open connections and warm the server up. */
  warmup: number;
  periodMs: number;
  timingFilter: number;
  /** Greatest delay of the second phone of a pair after the first. */
  spreadMs: number;
}

export interface ClientResult {
  added: number[];
  /** Seconds into the run at which each request of `added` was sent. */
  sentAt: number[];
  sent: number;
  wrong: number;
  missed: number;
  failed: number;
}

async function shake(url: URL, phone: Phone, connection: Agent, timingFilter: number): Promise<string[] | null> {
  const body = { api_key: phone.key, id: phone.id, lat: phone.lat, lng: phone.lng, sensibility: 40, distanceFilter: 100, timingFilter, keepSearching: false };
  const answer = await postJson<{ status: { code: number }; response?: string[] }>(url, '/wimble/connect', body, {}, connection);
  return answer?.status.code === 200 && answer.response ? answer.response : null;
}

async function run(job: ClientJob): Promise<ClientResult> {
  const url = new URL(job.url);
  const result: ClientResult = { added: [], sentAt: [], sent: 0, wrong: 0, missed: 0, failed: 0 };
  const hold = job.timingFilter / 2;
  const start = performance.now() + 200 + job.warmup * 1000;
  const end = start + job.seconds * 1000;
  const pending: Promise<void>[] = [];

  // Each phone keeps its own connection, opened in the warm-up, as a real phone would.
  const connections = new Map(job.pairs.flat().map((phone) => [phone.id, connectionOfOne()]));

  const one = async (phone: Phone, partner: Phone) => {
    const sentAt = performance.now();
    const counted = sentAt >= start;
    if (counted) result.sent += 1;
    const matched = await shake(url, phone, connections.get(phone.id)!, job.timingFilter);
    if (!counted) return;
    if (!matched) {
      result.failed += 1;
      return;
    }
    result.added.push(performance.now() - sentAt - hold);
    result.sentAt.push((sentAt - start) / 1000);
    if (matched.some((id) => id !== partner.id)) result.wrong += 1;
    if (!matched.includes(partner.id)) result.missed += 1;
  };

  for (const [a, b] of job.pairs) {
    const phase = Math.random() * job.periodMs - job.warmup * 1000;
    pending.push(
      (async () => {
        for (let round = start + phase; round + job.periodMs <= end + job.periodMs && round < end; round += job.periodMs) {
          await new Promise((resolve) => setTimeout(resolve, Math.max(0, round - performance.now())));
          const delay = Math.random() * job.spreadMs;
          await Promise.all([one(a, b), new Promise((resolve) => setTimeout(resolve, delay)).then(() => one(b, a))]);
        }
      })(),
    );
  }
  await Promise.all(pending);
  return result;
}

process.once('message', (job: ClientJob) => {
  void run(job).then((result) => {
    process.send?.(result, () => process.exit(0));
  });
});
