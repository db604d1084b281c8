import type { Db } from '../db/connect.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const CHUNK = 500;

function chunks<T>(items: T[]): T[][] {
  return Array.from({ length: Math.ceil(items.length / CHUNK) }, (_, i) => items.slice(i * CHUNK, (i + 1) * CHUNK));
}

/**
 * Counts `numbers` as looked up by the user today (UTC), each distinct number once a day, so that
 * importing the same address book again costs nothing. Answers false, and counts nothing, when they
 * would take the user past `quota`.
 */
export async function spendLookups(db: Db, userId: number, numbers: string[], now: number, quota: number): Promise<boolean> {
  const day = Math.floor(now / DAY_MS);
  return db.transaction().execute(async (trx) => {
    await trx.deleteFrom('contact_lookups').where('user_id', '=', userId).where('day', '<', day).execute();
    const today = trx.selectFrom('contact_lookups').where('user_id', '=', userId).where('day', '=', day);
    const { used } = await today.select((eb) => eb.fn.countAll<number>().as('used')).executeTakeFirstOrThrow();
    const seen = new Set<string>();
    for (const part of chunks(numbers)) {
      for (const row of await today.select('number').where('number', 'in', part).execute()) seen.add(row.number);
    }
    const fresh = numbers.filter((number) => !seen.has(number));
    if (Number(used) + fresh.length > quota) return false;
    for (const part of chunks(fresh)) {
      await trx.insertInto('contact_lookups').values(part.map((number) => ({ user_id: userId, day, number }))).execute();
    }
    return true;
  });
}
