import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { type Db, openDatabase } from '../db/connect.js';
import { openPostgres } from '../db/postgres.js';

/**
 * With TAVELO_TEST_DATABASE_URL set (a postgres:// address whose user may create databases), every
 * test database is a fresh PostgreSQL database; without it, a fresh in-memory SQLite one.
 */
const serverUrl = process.env.TAVELO_TEST_DATABASE_URL || null;

/** Connections each test database keeps: enough for concurrent requests, few enough for many test files at once. */
const TEST_POOL_SIZE = 4;

export interface TestDatabase {
  db: Db;
  /** Closes the database and removes it. */
  drop(): Promise<void>;
}

export interface PostgresTestDatabase {
  /** The database's own postgres:// address, for server processes to share. */
  url: string;
  drop(): Promise<void>;
}

async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** An empty PostgreSQL database of its own on the test server. */
export async function createPostgresTestDatabase(): Promise<PostgresTestDatabase> {
  if (serverUrl === null) throw new Error('TAVELO_TEST_DATABASE_URL is not set');
  // Letters and digits only, so the name needs no quoting.
  const name = `tavelo_test_${randomBytes(8).toString('hex')}`;
  await onServer(serverUrl, `CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => onServer(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/** A fresh, empty database with its schema, on the database the tests run against. */
export async function openTestDatabase(): Promise<TestDatabase> {
  if (serverUrl === null) {
    const db = await openDatabase(':memory:');
    return { db, drop: () => db.destroy() };
  }
  const database = await createPostgresTestDatabase();
  try {
    const db = await openPostgres(database.url, TEST_POOL_SIZE);
    return {
      db,
      async drop() {
        await db.destroy();
        await database.drop();
      },
    };
  } catch (error) {
    await database.drop();
    throw error;
  }
}
