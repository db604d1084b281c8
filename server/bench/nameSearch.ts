// Name search and the relation of two users at growing numbers of users, on each database: the
// time of the search as the app asks it, beside the full-text query it replaced (SQLite) or the
// database's own share of it (PostgreSQL, whose round trips dominate), and of the relation look-up
// beside the OR over both directions it replaced.
import { performance } from 'node:perf_hooks';

import { CompiledQuery, Kysely, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';

import type { Db } from '../src/db/connect.js';
import type { DialectName } from '../src/db/dialect.js';
import type { Database } from '../src/db/schema.js';
import { openSqlite } from '../src/db/sqliteThread/openSqlite.js';
import { FIRST_NAMES, random, SURNAMES } from '../src/demo/demoUsers.js';
import { MIN_USER_ID } from '../src/ids.js';
import { relationBetween } from '../src/relations/queries.js';
import { nameIndexRowsOf } from '../src/search/nameIndex.js';
import { searchPeople } from '../src/search/peopleSearch.js';
import { readSettings } from '../src/settings.js';
import { searchName, searchWords } from '../src/text.js';
import { benchDatabases } from './actionsDatabases.js';
import { bulkInsert } from './bulkInsert.js';
import { ms, summary } from './stats.js';

const USERS_PER_LOAD = 50_000;
const SAMPLES = 400;

export interface Seeded {
  ids: number[];
  names: string[];
  vocabulary: Set<string>;
}

/** Users named as the demo users are: one of 25 first names, one or two of 30 surnames. */
export async function addUsers(db: Db, dialect: DialectName, seeded: Seeded, count: number, next: () => number): Promise<void> {
  const pick = (list: readonly string[]) => list[Math.floor(next() * list.length)]!;
  for (let loaded = 0; loaded < count; loaded += USERS_PER_LOAD) {
    const users: { id: number; search_name: string; row: unknown[] }[] = [];
    for (let i = 0; i < Math.min(USERS_PER_LOAD, count - loaded); i += 1) {
      const n = seeded.ids.length + users.length;
      const [name, second, last] = [pick(FIRST_NAMES), pick(SURNAMES), next() < 0.8 ? pick(SURNAMES) : ''];
      const id = MIN_USER_ID + n * 7;
      const folded = searchName(name, second, last);
      users.push({ id, search_name: folded, row: [id, '34', `7${String(n).padStart(8, '0')}`, name, second, last, folded, '', '', '', '', '', '', '', '', 0] });
    }
    await bulkInsert(db, dialect, 'users', USER_COLUMNS, users.map((user) => user.row));
    const rows = nameIndexRowsOf(users);
    await bulkInsert(db, dialect, 'user_name_prefixes', { prefix: 'text', user_id: 'bigint' }, rows.prefixes.map((r) => [r.prefix, r.user_id]));
    await bulkInsert(db, dialect, 'user_name_pairs', { word: 'text', other: 'text', user_id: 'bigint', words: 'text' }, rows.pairs.map((r) => [r.word, r.other, r.user_id, r.words]));
    const fresh = rows.vocabulary.filter((r) => !seeded.vocabulary.has(`${r.prefix} ${r.word}`));
    for (const r of fresh) seeded.vocabulary.add(`${r.prefix} ${r.word}`);
    await bulkInsert(db, dialect, 'name_vocabulary', { prefix: 'text', word: 'text' }, fresh.map((r) => [r.prefix, r.word]));
    for (const user of users) {
      seeded.ids.push(user.id);
      seeded.names.push(user.search_name);
    }
  }
}

const USER_COLUMNS = {
  id: 'bigint',
  prefix: 'text',
  phone_number: 'text',
  name: 'text',
  second_name: 'text',
  last_name: 'text',
  search_name: 'text',
  email: 'text',
  biography: 'text',
  instagram_username: 'text',
  facebook_url: 'text',
  twitter_username: 'text',
  linkedin_url: 'text',
  snapchat_username: 'text',
  website_url: 'text',
  created_at: 'bigint',
} as const;

/** What people type: the first `words` words of someone's name, the last one cut short or whole. */
function typedSearches(seeded: Seeded, words: number, whole: boolean, next: () => number): string[] {
  const searches: string[] = [];
  while (searches.length < SAMPLES) {
    const name = searchWords(seeded.names[Math.floor(next() * seeded.names.length)]!);
    if (name.length < words) continue;
    const kept = name.slice(0, words);
    const last = kept[words - 1]!;
    kept[words - 1] = whole ? last : last.slice(0, 1 + Math.floor(next() * last.length));
    searches.push(kept.join(' '));
  }
  return searches;
}

/** How long `run` takes, as seen from this thread. */
async function elapsed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function figures(searches: string[], time: (text: string) => Promise<number>): Promise<string> {
  for (const text of searches.slice(0, 50)) await time(text);
  const times: number[] = [];
  for (const text of searches) times.push(await time(text));
  const { p50, p99 } = summary(times);
  return `p50 ${ms(p50)}, p99 ${ms(p99)}`;
}

/**
 * PostgreSQL's own time for what `run` asks of it: each statement it sends (caught through a
 * second, logging connection to the same database) planned and run again under EXPLAIN ANALYZE,
 * without the time of the round trips to the server.
 */
function postgresTime(db: Db, url: string) {
  const sent: CompiledQuery[] = [];
  const logging = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 1 }) }),
    log: (event) => {
      if (event.level === 'query') sent.push(event.query);
    },
  });
  const time = async (run: (db: Db) => Promise<unknown>): Promise<number> => {
    sent.length = 0;
    await run(logging);
    let total = 0;
    for (const query of [...sent]) {
      const explain = CompiledQuery.raw(`EXPLAIN (ANALYZE, TIMING OFF, SUMMARY, FORMAT JSON) ${query.sql}`, [...query.parameters]);
      const { rows } = await db.executeQuery<{ 'QUERY PLAN': [{ 'Planning Time': number; 'Execution Time': number }] }>(explain);
      const plan = rows[0]!['QUERY PLAN'][0];
      total += plan['Planning Time'] + plan['Execution Time'];
    }
    return total;
  };
  return { time, close: () => logging.destroy() };
}

/** The search as it was: SQLite's full-text table, then both directions of the relations by the target and requester indexes. */
async function searchBefore(db: Db, viewerId: number, text: string): Promise<void> {
  const words = searchWords(text);
  const match = words.map((word) => `"${word}"*`).join(' AND ');
  const rows = await sql<{ id: number }>`SELECT id, name, second_name, last_name, picture_name FROM users
    WHERE id IN (SELECT rowid FROM users_search_before WHERE users_search_before MATCH ${match} LIMIT 50) ORDER BY name`.execute(db);
  const others = rows.rows.map((row) => row.id);
  if (others.length === 0) return;
  await db.selectFrom('relations').selectAll().where('requester_id', '=', viewerId).where('target_id', 'in', others).execute();
  await db.selectFrom('relations').selectAll().where('target_id', '=', viewerId).where('requester_id', 'in', others).execute();
}

/** The relation look-up as it was: an OR over both directions, which PostgreSQL and SQLite read through the target index. */
function relationBefore(db: Db, a: number, b: number) {
  return db
    .selectFrom('relations')
    .selectAll()
    .where((eb) => eb.or([eb.and([eb('requester_id', '=', a), eb('target_id', '=', b)]), eb.and([eb('requester_id', '=', b), eb('target_id', '=', a)])]))
    .executeTakeFirst();
}

async function benchRelations(db: Db, dialect: DialectName, seeded: Seeded, incoming: number, next: () => number): Promise<string> {
  const popular = seeded.ids[0]!;
  const askers = seeded.ids.slice(1, incoming + 1);
  const relationColumns = { requester_id: 'bigint', target_id: 'bigint', status: 'text', requester_shares: 'integer', location: 'text', face2face: 'integer', from_radar: 'integer', requested_at: 'bigint' } as const;
  await bulkInsert(db, dialect, 'relations', relationColumns, askers.map((asker, i) => [asker, popular, i % 5 ? 'accepted' : 'pending', 6, '', 0, 0, i]));
  if (dialect === 'postgres') await sql`ANALYZE relations`.execute(db);
  const pairs = Array.from({ length: SAMPLES }, (_, i) => [popular, i % 2 ? askers[Math.floor(next() * askers.length)]! : seeded.ids.at(-1 - i)!] as const);
  const before = await figures(pairs.map((_, i) => String(i)), (i) => elapsed(() => relationBefore(db, ...pairs[Number(i)]!)));
  const after = await figures(pairs.map((_, i) => String(i)), (i) => elapsed(() => relationBetween(db, ...pairs[Number(i)]!)));
  return `    relation of a user with ${incoming.toLocaleString('en')} incoming relations and another (half of them related): ${after}; before (OR over both directions): ${before}\n`;
}

export async function benchNameSearch(options: { sizes: number[]; incoming: number }): Promise<void> {
  const { databases, skipped } = benchDatabases();
  process.stdout.write(
    `Name search: ${SAMPLES} searches per kind after 50 of warm-up, the whole search as the action makes it (SQLite on a connection of this thread: its own time); ` +
      `users named as the demo users (25 first names, 30 surnames)\n`,
  );
  if (skipped) process.stdout.write(`  ${skipped}\n`);
  for (const database of databases) {
    const dialect: DialectName = database.label === 'PostgreSQL' ? 'postgres' : 'sqlite';
    const data = await database.open();
    // SQLite is timed on a connection of this thread: the database's own time, with no hand-over between threads.
    const sqliteFile = readSettings(data.env).databaseFile;
    const db: Db = dialect === 'sqlite' ? new Kysely<Database>({ dialect: new SqliteDialect({ database: openSqlite(sqliteFile) }) }) : data.db;
    if (dialect === 'sqlite') {
      await sql`PRAGMA cache_size = -1048576`.execute(db);
      await sql`CREATE VIRTUAL TABLE users_search_before USING fts5(search_name, content='users', content_rowid='id',
        tokenize="unicode61 remove_diacritics 2", prefix='1 2 3')`.execute(db);
    }
    const server = dialect === 'postgres' ? postgresTime(db, data.env.TAVELO_DATABASE_URL!) : null;
    const next = random(11);
    const seeded: Seeded = { ids: [], names: [], vocabulary: new Set() };
    process.stdout.write(`  ${database.label}\n`);
    for (const size of options.sizes) {
      const loading = performance.now();
      await addUsers(db, dialect, seeded, size - seeded.ids.length, next);
      if (dialect === 'sqlite') await sql`INSERT INTO users_search_before(users_search_before) VALUES ('rebuild')`.execute(db);
      await database.settle(db);
      // Index-only reads skip the table once its pages are marked all-visible, as autovacuum soon does
      // after a load; a page is marked only once the commits on it are on disk (they are not waited for).
      if (dialect === 'postgres') {
        await sql`CHECKPOINT`.execute(db);
        await sql`VACUUM (ANALYZE) user_name_prefixes, user_name_pairs, name_vocabulary, users`.execute(db);
      }
      process.stdout.write(`    ${size.toLocaleString('en')} users (loaded in ${((performance.now() - loading) / 1000).toFixed(0)} s)\n`);
      const viewer = seeded.ids[Math.floor(seeded.ids.length / 2)]!;
      const kinds: [string, string[]][] = [
        ['1 word, as typed', typedSearches(seeded, 1, false, next)],
        ['2 words, as typed', typedSearches(seeded, 2, false, next)],
        ['3 words, as typed', typedSearches(seeded, 3, false, next)],
        ['3 whole words', typedSearches(seeded, 3, true, next)],
        ['"ana garcia lopez"', Array.from({ length: SAMPLES }, () => 'ana garcia lopez')],
      ];
      for (const [kind, searches] of kinds) {
        const after = await figures(searches, (text) => elapsed(() => searchPeople(db, viewer, text)));
        const beside = server
          ? `; PostgreSQL's own time (planning and running, no round trips): ${await figures(searches, (text) => server.time((logging) => searchPeople(logging, viewer, text)))}`
          : `; before (full-text table): ${await figures(searches, (text) => elapsed(() => searchBefore(db, viewer, text)))}`;
        process.stdout.write(`      ${kind}: ${after}${beside}\n`);
      }
    }
    process.stdout.write(await benchRelations(db, dialect, seeded, options.incoming, next));
    await server?.close();
    if (db !== data.db) await db.destroy();
    await data.remove();
  }
}
