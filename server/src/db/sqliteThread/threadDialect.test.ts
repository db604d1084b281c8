import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { Kysely, sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { SqliteThreadDialect } from './threadDialect.js';

interface Tables {
  notes: { id: number; body: Buffer | null; text: string };
}

let dir: string;
let db: Kysely<Tables>;

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-thread-'));
  db = new Kysely<Tables>({ dialect: new SqliteThreadDialect({ file: path.join(dir, 'test.sqlite') }) });
  await db.schema.createTable('notes').addColumn('id', 'integer', (c) => c.primaryKey()).addColumn('body', 'blob').addColumn('text', 'text', (c) => c.notNull()).execute();
});
afterEach(async () => {
  await db.destroy();
  await fs.rm(dir, { recursive: true, force: true });
});

/** A statement that keeps the database thread busy for a good while (a count to a million). */
const slowCount = () => sql<{ n: number }>`WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < 1000000) SELECT max(n) AS n FROM c`.execute(db);

describe('SQLite in its own thread', () => {
  it('answers reads and writes as the database gives them, bytes as Buffers', async () => {
    const inserted = await db.insertInto('notes').values({ id: 7, body: Buffer.from([0, 1, 255]), text: 'seven' }).executeTakeFirstOrThrow();
    expect(inserted.insertId).toBe(7n);
    const updated = await db.updateTable('notes').set({ text: 'SEVEN' }).where('id', '<', 10).executeTakeFirstOrThrow();
    expect(updated.numUpdatedRows).toBe(1n);
    const row = await db.selectFrom('notes').selectAll().where('id', '=', 7).executeTakeFirstOrThrow();
    expect(row).toEqual({ id: 7, body: Buffer.from([0, 1, 255]), text: 'SEVEN' });
    expect(Buffer.isBuffer(row.body)).toBe(true);
    const found = await db.selectFrom('notes').select('id').where('body', '=', Buffer.from([0, 1, 255])).execute();
    expect(found).toEqual([{ id: 7 }]);
  });

  it.each([
    ['a text with quotes, a line break and signs beyond the basic plane', sql`SELECT 'a"b\\c' || char(10) || 'ñ😀' AS v`, 'a"b\\c\nñ😀'],
    ['the largest exact whole number', sql`SELECT 9007199254740991 AS v`, 9007199254740991],
    ['a fraction', sql`SELECT 0.1 + 0.2 AS v`, 0.1 + 0.2],
    ['an infinite number', sql`SELECT -9e999 AS v`, -Infinity],
    ['bytes', sql`SELECT x'00ff' AS v`, Buffer.from([0, 255])],
    ['null', sql`SELECT NULL AS v`, null],
  ])('gives back %s exactly', async (_what, query, expected) => {
    const { rows } = await query.execute(db);
    expect(rows).toEqual([{ v: expected }]);
  });

  it('runs statements sent in one turn in the order sent, each failing on its own', async () => {
    const sent = [1, 2, 3, 2].map((id) => db.insertInto('notes').values({ id, body: null, text: `note ${id}` }).execute());
    const read = db.selectFrom('notes').select('id').orderBy('id').execute();
    const outcomes = await Promise.allSettled(sent);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'rejected']);
    expect((outcomes[3] as PromiseRejectedResult).reason).toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await read).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('keeps the write-ahead log and the foreign keys on', async () => {
    const { rows: journal } = await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(db);
    const { rows: keys } = await sql<{ foreign_keys: number }>`PRAGMA foreign_keys`.execute(db);
    expect([journal[0]?.journal_mode, keys[0]?.foreign_keys]).toEqual(['wal', 1]);
  });

  it('fails a statement with the database’s own error and code, and goes on serving', async () => {
    await db.insertInto('notes').values({ id: 1, body: null, text: 'a' }).execute();
    const failure = await db.insertInto('notes').values({ id: 1, body: null, text: 'b' }).execute().catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect((failure as Error).message).toContain('UNIQUE constraint failed');
    expect(await db.selectFrom('notes').select('text').execute()).toEqual([{ text: 'a' }]);
  });

  it('runs a transaction alone on the connection: a statement sent meanwhile waits for its end', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const transaction = db.transaction().execute(async (trx) => {
      await trx.insertInto('notes').values({ id: 1, body: null, text: 'inside' }).execute();
      await held;
      await trx.insertInto('notes').values({ id: 2, body: null, text: 'inside' }).execute();
    });
    await new Promise((resolve) => setImmediate(resolve));
    const outside = db.selectFrom('notes').select('id').execute();
    release();
    await transaction;
    expect(await outside).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('runs transactions one after another, whichever began first', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = db.transaction().execute(async (trx) => {
      await trx.insertInto('notes').values({ id: 1, body: null, text: 'first' }).execute();
      await held;
      await trx.insertInto('notes').values({ id: 2, body: null, text: 'first' }).execute();
    });
    await new Promise((resolve) => setImmediate(resolve));
    const second = db.transaction().execute(async (trx) => {
      await trx.insertInto('notes').values({ id: 3, body: null, text: 'second' }).execute();
      return trx.selectFrom('notes').select('id').orderBy('id').execute();
    });
    const outside = db.selectFrom('notes').select('id').orderBy('id').execute();
    release();
    await first;
    expect(await second).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Sent while the first was open, it ran after the first ended; the second may run before it or after.
    expect((await outside).slice(0, 2)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('rolls a failed transaction back', async () => {
    const failed = db.transaction().execute(async (trx) => {
      await trx.insertInto('notes').values({ id: 1, body: null, text: 'gone' }).execute();
      await trx.insertInto('notes').values({ id: 1, body: null, text: 'clash' }).execute();
    });
    await expect(failed).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await db.selectFrom('notes').select('id').execute()).toEqual([]);
    await db.insertInto('notes').values({ id: 1, body: null, text: 'after' }).execute();
    expect(await db.selectFrom('notes').select('text').execute()).toEqual([{ text: 'after' }]);
  });

  it('leaves this thread free while a long statement runs', async () => {
    let answered = false;
    const query = slowCount().then((result) => {
      answered = true;
      return result.rows[0]?.n;
    });
    // Several turns of the event loop pass before the count is done.
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    expect(await query).toBe(1_000_000);
  });

  it('lets connections of other processes on the file read and then write in turn, none told the file is locked', async () => {
    // Each connection is what another server process would hold on the same file.
    const others = Array.from({ length: 3 }, () => new Kysely<Tables>({ dialect: new SqliteThreadDialect({ file: path.join(dir, 'test.sqlite') }) }));
    await db.insertInto('notes').values({ id: 1, body: null, text: '0' }).execute();
    const increment = (on: Kysely<Tables>) =>
      on.transaction().execute(async (trx) => {
        const { text } = await trx.selectFrom('notes').select('text').where('id', '=', 1).executeTakeFirstOrThrow();
        await trx.updateTable('notes').set({ text: String(Number(text) + 1) }).where('id', '=', 1).execute();
      });
    try {
      const outcomes = await Promise.allSettled([db, ...others].flatMap((on) => Array.from({ length: 25 }, () => increment(on))));
      expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
      expect(await db.selectFrom('notes').select('text').executeTakeFirstOrThrow()).toEqual({ text: '100' });
    } finally {
      await Promise.all(others.map((other) => other.destroy()));
    }
  });

  it('refuses statements once closed, instead of leaving them waiting', async () => {
    await db.destroy();
    await expect(db.selectFrom('notes').selectAll().execute()).rejects.toThrow();
    db = new Kysely<Tables>({ dialect: new SqliteThreadDialect({ file: ':memory:' }) });
  });
});
