// Sparse shakes while name searches keep the database busy, at a million users: how late the shakes
// are answered with the database on the thread that serves them and in a thread of its own.
import { performance } from 'node:perf_hooks';

import { createSession } from '../src/accounts/sessions.js';
import { random } from '../src/demo/demoUsers.js';
import { matchingKey } from '../src/matching/keys.js';
import { readSettings } from '../src/settings.js';
import { postJson } from './http.js';
import { PhoneConnection } from './phoneConnection.js';
import { addUsers, type Seeded } from './nameSearch.js';
import { nextMessage, startChild } from './processes.js';
import { ms, summary } from './stats.js';
import { tempData } from './tempData.js';

const TIMING_FILTER = 2000;
const PERIOD_MS = 2000;
const SPREAD_MS = 300;

interface Options {
  users: number;
  /** Search requests kept in flight, each sent as soon as the one before it is answered. */
  searchers: number;
  /** Pairs of phones, each pair shaking every 2 s. */
  pairs: number;
  seconds: number;
}

interface Phone {
  key: string;
  id: string;
  lat: number;
  lng: number;
  connection: PhoneConnection;
}

const national = (n: number) => `7${String(n).padStart(8, '0')}`;

/** Shakes a phone and resolves with who it was told it matched (null when the request failed). */
async function shake(phone: Phone): Promise<string[] | null> {
  const body = { api_key: phone.key, id: phone.id, lat: phone.lat, lng: phone.lng, sensibility: 40, distanceFilter: 100, timingFilter: TIMING_FILTER, keepSearching: false };
  const answer = await phone.connection.postJson<{ status: { code: number }; response?: string[] }>('/wimble/connect', body);
  return answer?.status.code === 200 && answer.response ? answer.response : null;
}

/** Each pair shakes every period, 0–300 ms apart; a matched shake is due once the later one's half window has passed. */
async function shakePairs(pairs: [Phone, Phone][], until: number) {
  const late: number[] = [];
  let unmatched = 0;
  await Promise.all(
    pairs.map(async ([a, b]) => {
      for (let round = performance.now() + Math.random() * PERIOD_MS; round < until; round += PERIOD_MS) {
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, round - performance.now())));
        const delay = Math.random() * SPREAD_MS;
        const sentA = performance.now();
        const sentB = sentA + delay;
        const [fromA, fromB] = await Promise.all([
          shake(a).then((users) => ({ users, at: performance.now() })),
          new Promise((resolve) => setTimeout(resolve, delay)).then(() => shake(b)).then((users) => ({ users, at: performance.now() })),
        ]);
        const due = Math.max(sentA, sentB) + TIMING_FILTER / 2;
        for (const [answer, partner] of [[fromA, b], [fromB, a]] as const) {
          if (answer.users?.length === 1 && answer.users[0] === partner.id) late.push(answer.at - due);
          else unmatched += 1;
        }
      }
    }),
  );
  return { late: summary(late), unmatched };
}

/** Keeps `searchers` searches in flight until `until`; the searched names are beginnings of seeded users' names. */
async function search(url: URL, appToken: string, callers: { id: number; token: string }[], texts: string[], searchers: number, until: number) {
  const times: number[] = [];
  let failed = 0;
  await Promise.all(
    Array.from({ length: searchers }, async (_, lane) => {
      for (let n = lane; performance.now() < until; n += searchers) {
        const caller = callers[n % callers.length]!;
        const start = performance.now();
        const answer = await postJson<{ status: { code: string } }>(url, '/tavelo-api-2.0/API.php', { action: 'getUserByName', id: caller.id, name: texts[n % texts.length], token: caller.token }, { 'x-tavelo-app-token': appToken });
        times.push(performance.now() - start);
        if (answer?.status.code !== '200') failed += 1;
      }
    }),
  );
  return { times: summary(times), failed };
}

export async function benchSearchWhileShaking(options: Options): Promise<void> {
  const data = await tempData();
  const settings = readSettings(data.env);
  const seeded: Seeded = { ids: [], names: [], vocabulary: new Set() };
  const loading = performance.now();
  await addUsers(data.db, 'sqlite', seeded, options.users, random(5));
  const callers = [];
  for (let i = 0; i < 200; i += 1) {
    const n = Math.floor((i * seeded.ids.length) / 200);
    callers.push({ id: seeded.ids[n]!, token: await createSession(data.db, { prefix: '34', national: national(n) }, Date.now()) });
  }
  await data.db.destroy();
  const texts = callers.map((_, i) => seeded.names[(i * 7919) % seeded.names.length]!.split(' ').map((word, w) => (w === 1 ? word.slice(0, 3) : word)).join(' '));
  process.stdout.write(
    `Shakes while searches keep the database busy: ${options.users.toLocaleString('en')} users (loaded in ${((performance.now() - loading) / 1000).toFixed(0)} s), ` +
      `${options.searchers} searches in flight, ${options.pairs} pairs shaking every ${PERIOD_MS} ms (timingFilter ${TIMING_FILTER} ms), ${options.seconds} s each\n`,
  );

  const pairsOf = (url: URL) =>
    Array.from({ length: options.pairs }, (_, p) => {
      const phone = (n: number, lat: number): Phone => {
        const id = seeded.ids[n]!;
        return { key: matchingKey(settings.keySecret, id, 1), id: `${id}#:#Bench`, lat, lng: -3.7 + p * 0.02, connection: new PhoneConnection(url) };
      };
      return [phone(2 * p + 1, 40.4), phone(2 * p + 2, 40.4)] as [Phone, Phone];
    });

  for (const [label, onServerThread] of [
    ['database on the thread that serves the shakes', true],
    ['database in a thread of its own', false],
  ] as const) {
    const child = startChild('searchShakeServer.ts', { ...data.env, BENCH_DB_ON_SERVER_THREAD: onServerThread ? '1' : '0' });
    const { port } = await nextMessage<{ port: number }>(child);
    const url = new URL(`http://127.0.0.1:${port}`);
    const pairs = pairsOf(url);
    // Warm-up: every phone's key is checked once, every search shape prepared.
    await shakePairs(pairs, performance.now() + 2 * PERIOD_MS);
    await search(url, settings.appToken, callers, texts, options.searchers, performance.now() + 2000);
    const until = performance.now() + options.seconds * 1000;
    const [shakes, searches] = await Promise.all([shakePairs(pairs, until), search(url, settings.appToken, callers, texts, options.searchers, until)]);
    await Promise.all(pairs.flat().map((phone) => phone.connection.close()));
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.send('stop');
    await stopped;
    const answeredAfter = (late: number) => `${((TIMING_FILTER / 2 + late) / 1000).toFixed(2)} s`;
    process.stdout.write(
      `  ${label}: shakes answered after p50 ${answeredAfter(shakes.late.p50)}, p99 ${answeredAfter(shakes.late.p99)} (due at ${TIMING_FILTER / 2000} s; ` +
        `${shakes.late.count} matched, ${shakes.unmatched} not); ` +
        `searches ${(searches.times.count / options.seconds).toFixed(0)}/s, p50 ${ms(searches.times.p50)}, p99 ${ms(searches.times.p99)}, ${searches.failed} not "200"\n`,
    );
  }
  await data.remove();
}
