import { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { compiledOnce } from './compiledOnce.js';
import { SqliteThreadDialect } from './sqliteThread/threadDialect.js';

interface Tables {
  people: { id: number; name: string; status: string };
}

let db: Kysely<Tables>;

beforeEach(async () => {
  db = new Kysely<Tables>({ dialect: new SqliteThreadDialect({ file: ':memory:' }) });
  await db.schema.createTable('people').addColumn('id', 'integer', (c) => c.primaryKey()).addColumn('name', 'text').addColumn('status', 'text').execute();
  await db
    .insertInto('people')
    .values([
      { id: 1, name: 'Ana', status: 'active' },
      { id: 2, name: 'Bea', status: 'active' },
      { id: 3, name: 'Ana', status: 'gone' },
    ])
    .execute();
});

afterEach(() => db.destroy());

describe('a query compiled once', () => {
  it('is built once and runs with each call’s own values, keeping the constants it was built with', async () => {
    const build = vi.fn((kysely: Kysely<Tables>, values: { name: string; above: number }) =>
      kysely.selectFrom('people').select('id').where('name', '=', values.name).where('id', '>', values.above).where('status', '=', 'active').orderBy('id'),
    );
    const named = compiledOnce(build);
    expect(await named(db, { name: 'Ana', above: 0 })).toEqual([{ id: 1 }]);
    expect(await named(db, { name: 'Bea', above: 0 })).toEqual([{ id: 2 }]);
    expect(await named(db, { name: 'Bea', above: 2 })).toEqual([]);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('takes a value used in several places', async () => {
    const either = compiledOnce((kysely: Kysely<Tables>, values: { name: string }) =>
      kysely.selectFrom('people').select('id').where((eb) => eb.or([eb('name', '=', values.name), eb('status', '=', values.name)])).orderBy('id'),
    );
    expect(await either(db, { name: 'gone' })).toEqual([{ id: 3 }]);
    expect(await either(db, { name: 'Bea' })).toEqual([{ id: 2 }]);
  });

  it('refuses a query whose shape follows a value', async () => {
    const branching = compiledOnce((kysely: Kysely<Tables>, values: { name: string }) =>
      kysely.selectFrom('people').select('id').$if(values.name === '', (q) => q.where('status', '=', 'gone')),
    );
    await expect(branching(db, { name: 'Ana' })).rejects.toThrow('name must be a value of the query');
  });
});
