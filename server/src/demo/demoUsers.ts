import { type Insertable, sql } from 'kysely';

import type { Db } from '../db/connect.js';
import type { RelationsTable, UsersTable } from '../db/schema.js';
import { MAX_USER_ID, MIN_USER_ID } from '../ids.js';
import { insertNameIndexRows, nameIndexRowsOf } from '../search/nameIndex.js';
import { searchName } from '../text.js';

export const FIRST_NAMES = ['Ana', 'Lucía', 'María', 'Paula', 'Sofía', 'Carmen', 'Elena', 'Laura', 'Marta', 'Irene', 'Pablo', 'Hugo', 'Álvaro', 'Javier', 'Daniel', 'Sergio', 'Adrián', 'Diego', 'Jorge', 'Iván', 'Nerea', 'Óscar', 'Raúl', 'Inés', 'Noelia'];
export const SURNAMES = ['García', 'Fernández', 'González', 'Rodríguez', 'López', 'Martínez', 'Sánchez', 'Pérez', 'Gómez', 'Martín', 'Jiménez', 'Ruiz', 'Hernández', 'Díaz', 'Moreno', 'Muñoz', 'Álvarez', 'Romero', 'Alonso', 'Gutiérrez', 'Navarro', 'Torres', 'Domínguez', 'Vázquez', 'Ramos', 'Gil', 'Ramírez', 'Serrano', 'Blanco', 'Molina'];

export interface DemoOptions {
  users: number;
  /** Relations in all; each joins two distinct users. */
  relations: number;
  /** Share of relations still waiting for an answer. */
  pendingShare?: number;
  /** Makes runs repeatable. */
  randomSeed?: number;
  /** Time the accounts and requests are dated at. */
  now: number;
}

export interface DemoResult {
  ids: number[];
  /** Calling code and national number of each user, in the order of `ids`. */
  phones: { prefix: string; national: string }[];
}

/** Small repeatable random numbers (mulberry32). */
export function random(start: number): () => number {
  let state = start >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * SQLite caps the values bound in one statement, commonly at 32,766. A batch of 1000 users with 25
 * columns binds 25,000 and 2000 relations with 12 columns bind 24,000, so a new column calls for a
 * fresh look at the batch sizes.
 */
async function insertInBatches(db: Db, table: 'users' | 'relations', rows: readonly object[], batch: number) {
  for (let start = 0; start < rows.length; start += batch) {
    await db.insertInto(table).values(rows.slice(start, start + batch) as never).execute();
  }
}

/** Adds demo users with profiles, networks, contacts and pending requests, all in one transaction. */
export async function createDemoUsers(db: Db, options: DemoOptions): Promise<DemoResult> {
  const next = random(options.randomSeed ?? 1);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const taken = new Set((await db.selectFrom('users').select('id').execute()).map((row) => row.id));
  const ids = new Set<number>();
  while (ids.size < options.users) {
    const id = MIN_USER_ID + Math.floor(next() * (MAX_USER_ID - MIN_USER_ID + 1));
    if (!taken.has(id)) ids.add(id);
  }
  const idList = [...ids];
  const phones = idList.map((_, i) => ({ prefix: '34', national: `7${String(taken.size + i).padStart(8, '0')}` }));

  const users: Insertable<UsersTable>[] = idList.map((id, i) => {
    const name = pick(FIRST_NAMES);
    const second = pick(SURNAMES);
    const last = next() < 0.8 ? pick(SURNAMES) : '';
    const handle = `${name}.${second}${i}`.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    return {
      id,
      prefix: phones[i]!.prefix,
      phone_number: phones[i]!.national,
      name,
      second_name: second,
      last_name: last,
      search_name: searchName(name, second, last),
      email: `${handle}@example.com`,
      biography: next() < 0.5 ? 'Demo user of Tavelo' : '',
      instagram_username: next() < 0.7 ? handle : '',
      facebook_url: '',
      twitter_username: next() < 0.4 ? handle : '',
      linkedin_url: next() < 0.3 ? `https://www.linkedin.com/in/${handle}` : '',
      snapchat_username: next() < 0.2 ? handle : '',
      website_url: next() < 0.1 ? `https://${handle}.example.com` : '',
      picture_name: null,
      key_version: 1,
      referred_by: null,
      referrals_count: 0,
      contacts_count: 0,
      radar_active: 0,
      radar_lat: null,
      radar_lng: null,
      radar_seen_at: null,
      created_at: options.now,
    };
  });

  const pairs = new Set<number>();
  const relations: Insertable<RelationsTable>[] = [];
  const wanted = Math.min(options.relations, (options.users * (options.users - 1)) / 2);
  while (relations.length < wanted) {
    const a = Math.floor(next() * options.users);
    const b = Math.floor(next() * options.users);
    const key = Math.min(a, b) * options.users + Math.max(a, b);
    if (a === b || pairs.has(key)) continue;
    pairs.add(key);
    const pending = next() < (options.pendingShare ?? 0.2);
    relations.push({
      requester_id: idList[a]!,
      target_id: idList[b]!,
      status: pending ? 'pending' : 'accepted',
      requester_shares: 0b0001_0110,
      target_shares: pending ? 0 : 0b0101_0110,
      location: '',
      lat: null,
      lng: null,
      face2face: 0,
      from_radar: 0,
      requested_at: options.now - Math.floor(next() * 30 * 24 * 3600 * 1000),
      accepted_at: pending ? null : options.now,
    });
  }

  await db.transaction().execute(async (trx) => {
    await insertInBatches(trx, 'users', users, 1000);
    await insertNameIndexRows(trx, nameIndexRowsOf(users));
    await insertInBatches(trx, 'relations', relations, 2000);
    await sql`UPDATE users SET contacts_count = counts.n FROM (
      SELECT id, count(*) AS n FROM (
        SELECT requester_id AS id FROM relations WHERE status = 'accepted'
        UNION ALL SELECT target_id FROM relations WHERE status = 'accepted') AS sides
      GROUP BY id) AS counts WHERE users.id = counts.id`.execute(trx);
  });
  return { ids: idList, phones };
}
