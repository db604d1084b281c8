// One load generator of the matching benchmark: shakes its pairs of phones in rounds and checks each answer.
import { performance } from 'node:perf_hooks';

import { PhoneConnection } from './phoneConnection.js';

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
  /** The loopback address the phones connect from, when not the default. */
  localAddress?: string;
}

export interface ClientResult {
  /** ms beyond the time each shake could be answered at. */
  added: number[];
  /** Seconds into the run at which each request of `added` was sent. */
  sentAt: number[];
  sent: number;
  /** Every request sent, those of the warm-up included. */
  sentInAll: number;
  /** Shakes told one user who is not their partner. */
  wrong: number;
  /** Shakes answered without their partner: nobody, or several. */
  missed: number;
  failed: number;
  /** CPU time this load generator took from the job's start to its end, all threads. */
  cpuMs: number;
}

async function shake(phone: Phone, connection: PhoneConnection, timingFilter: number): Promise<string[] | null> {
  const body = { api_key: phone.key, id: phone.id, lat: phone.lat, lng: phone.lng, sensibility: 40, distanceFilter: 100, timingFilter, keepSearching: false };
  const answer = await connection.postJson<{ status?: { code: number }; response?: string[] }>('/wimble/connect', body);
  // An answer without its envelope (a refused connection's error page, say) counts as a failure.
  return answer?.status?.code === 200 && answer.response ? answer.response : null;
}

async function run(job: ClientJob): Promise<ClientResult> {
  const cpuAtStart = process.cpuUsage();
  const url = new URL(job.url);
  const result: ClientResult = { added: [], sentAt: [], sent: 0, sentInAll: 0, wrong: 0, missed: 0, failed: 0, cpuMs: 0 };
  const hold = job.timingFilter / 2;
  const start = performance.now() + 200 + job.warmup * 1000;
  const end = start + job.seconds * 1000;
  const pending: Promise<void>[] = [];

  // Each phone keeps its own connection, opened in the warm-up, as a real phone would.
  const connections = new Map(job.pairs.flat().map((phone) => [phone.id, new PhoneConnection(url, job.localAddress)]));

  /** Sends one shake; resolves with its answer and when it came, or null before the measured run. */
  const one = async (phone: Phone) => {
    const sentAt = performance.now();
    const counted = sentAt >= start;
    result.sentInAll += 1;
    if (counted) result.sent += 1;
    const matched = await shake(phone, connections.get(phone.id)!, job.timingFilter);
    return counted ? { sentAt, matched, answeredAt: performance.now() } : null;
  };

  // A matched pair is answered once the later shake's window has closed; anything else once its own has.
  const judge = (mine: Awaited<ReturnType<typeof one>>, theirs: Awaited<ReturnType<typeof one>>, partner: Phone) => {
    if (!mine) return;
    if (!mine.matched) {
      result.failed += 1;
      return;
    }
    const paired = mine.matched.length === 1 && mine.matched[0] === partner.id;
    const due = (paired && theirs ? Math.max(mine.sentAt, theirs.sentAt) : mine.sentAt) + hold;
    result.added.push(mine.answeredAt - due);
    result.sentAt.push((mine.sentAt - start) / 1000);
    // Told one user who is not the partner: that user's share dialog opens. Several entries name no one.
    if (mine.matched.length === 1 && !paired) result.wrong += 1;
    if (!paired) result.missed += 1;
  };

  for (const [a, b] of job.pairs) {
    const phase = Math.random() * job.periodMs - job.warmup * 1000;
    pending.push(
      (async () => {
        for (let round = start + phase; round + job.periodMs <= end + job.periodMs && round < end; round += job.periodMs) {
          await new Promise((resolve) => setTimeout(resolve, Math.max(0, round - performance.now())));
          const delay = Math.random() * job.spreadMs;
          const [first, second] = await Promise.all([one(a), new Promise((resolve) => setTimeout(resolve, delay)).then(() => one(b))]);
          judge(first, second, b);
          judge(second, first, a);
        }
      })(),
    );
  }
  await Promise.all(pending);
  await Promise.all([...connections.values()].map((connection) => connection.close()));
  const cpu = process.cpuUsage(cpuAtStart);
  result.cpuMs = (cpu.user + cpu.system) / 1000;
  return result;
}

process.once('message', (job: ClientJob) => {
  void run(job).then((result) => {
    process.send?.(result, () => process.exit(0));
  });
});
