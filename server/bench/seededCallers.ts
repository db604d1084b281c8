import { performance } from 'node:perf_hooks';

import { createSession } from '../src/accounts/sessions.js';
import { createDemoUsers } from '../src/demo/demoUsers.js';
import type { BenchDatabase } from './actionsDatabases.js';
import type { TempData } from './tempData.js';

/** A demo user with a live session, as the app calls with. */
export interface Caller {
  id: number;
  prefix: string;
  phone_number: string;
  token: string;
}

export interface SeedOptions {
  users: number;
  relations: number;
}

const CALLERS = 1000;

/**
 * A fresh database of demo users and relations, closed again so that a server can open it, and
 * sessions for 1000 of the users spread evenly over them.
 */
export async function seededCallers(database: BenchDatabase, options: SeedOptions): Promise<{ data: TempData; callers: Caller[]; seconds: number }> {
  const data = await database.open();
  const start = performance.now();
  const { phones, ids } = await createDemoUsers(data.db, { users: options.users, relations: options.relations, now: Date.now() });
  await database.settle(data.db);
  const callers: Caller[] = [];
  for (let i = 0; i < CALLERS; i += 1) {
    const index = Math.floor((i * options.users) / CALLERS);
    const phone = phones[index]!;
    callers.push({ id: ids[index]!, prefix: phone.prefix, phone_number: phone.national, token: await createSession(data.db, phone, Date.now()) });
  }
  await data.db.destroy();
  return { data, callers, seconds: (performance.now() - start) / 1000 };
}
