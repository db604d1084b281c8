// Phones in pairs over a city, shaking in rounds from load-generator processes of their own.
import { matchingKey } from '../src/matching/keys.js';
import type { ClientJob, ClientResult, Phone } from './matchingClient.js';
import { nextMessage, PROFILE_FLAGS, startChild } from './processes.js';
import { summary } from './stats.js';

const CENTRE = { lat: 40.4168, lng: -3.7038 };
/**
 * Each load generator holds thousands of requests open too: with the default young generation its
 * own scavenges (10-20 ms, several a second) would be counted as the server's latency.
 */
const CLIENT_NODE_FLAGS = ['--max-semi-space-size=64', ...PROFILE_FLAGS];
const METERS_PER_DEGREE = 111_320;

/** Phones in pairs, each pair at its own venue on a grid over the city, a few metres apart. */
export function pairsOverCity(ids: number[], secret: string, spacingMeters: number): [Phone, Phone][] {
  const pairs: [Phone, Phone][] = [];
  const side = Math.ceil(Math.sqrt(ids.length / 2));
  const cosLat = Math.cos((CENTRE.lat * Math.PI) / 180);
  for (let i = 0; i + 1 < ids.length; i += 2) {
    const venue = i / 2;
    const north = (Math.floor(venue / side) - side / 2) * spacingMeters;
    const east = ((venue % side) - side / 2) * spacingMeters;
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

export type LoadOptions = Omit<ClientJob, 'url' | 'pairs' | 'localAddress'> & {
  clients: number;
  /** Each load generator connects from a loopback address of its own (127.0.0.2, .3, ...), for more ports. */
  ownAddresses?: boolean;
};

export interface LoadResult {
  sent: number;
  /** Every request sent, those of the warm-up included. */
  sentInAll: number;
  answered: number;
  wrong: number;
  missed: number;
  failed: number;
  /** CPU time the load generators took together, all threads. */
  clientCpuMs: number;
  added: ReturnType<typeof summary>;
  /** p99 added latency by 10 s of the measured run. */
  timeline: [at: number, p99: number][];
}

/** Shakes `pairs` against `url` from `options.clients` processes and sums up what they saw. */
export async function shakeInRounds(url: string, pairs: [Phone, Phone][], options: LoadOptions): Promise<LoadResult> {
  const { clients, ownAddresses, ...round } = options;
  const share = Math.ceil(pairs.length / clients);
  const results = await Promise.all(
    Array.from({ length: clients }, (_, i) => {
      const child = startChild('matchingClient.ts', {}, CLIENT_NODE_FLAGS);
      const job: ClientJob = { url, pairs: pairs.slice(i * share, (i + 1) * share), ...round, ...(ownAddresses ? { localAddress: `127.0.0.${i + 2}` } : {}) };
      const result = nextMessage<ClientResult>(child);
      child.send(job);
      return result;
    }),
  );
  const total = results.reduce(
    (sum, r) => ({
      sent: sum.sent + r.sent,
      sentInAll: sum.sentInAll + r.sentInAll,
      wrong: sum.wrong + r.wrong,
      missed: sum.missed + r.missed,
      failed: sum.failed + r.failed,
      clientCpuMs: sum.clientCpuMs + r.cpuMs,
    }),
    { sent: 0, sentInAll: 0, wrong: 0, missed: 0, failed: 0, clientCpuMs: 0 },
  );
  const added = results.flatMap((r) => r.added);
  const sentAt = results.flatMap((r) => r.sentAt);
  const byWindow = new Map<number, number[]>();
  added.forEach((value, i) => {
    const window = Math.floor(sentAt[i]! / 10) * 10;
    const values = byWindow.get(window) ?? [];
    values.push(value);
    byWindow.set(window, values);
  });
  return {
    ...total,
    answered: total.sent - total.failed,
    added: summary(added),
    timeline: [...byWindow].sort((a, b) => a[0] - b[0]).map(([at, values]) => [at, summary(values).p99]),
  };
}
