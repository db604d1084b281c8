// The database thread: owns the one SQLite connection and runs the statements it is sent, in order.
// Statements come in batches (those sent in one turn of the server's event loop).
import { parentPort, workerData } from 'node:worker_threads';

import type { Statement } from 'better-sqlite3';

import type { ThreadOptions, ThreadReply, ThreadRequest, ThreadRows } from './messages.js';
import { openSqlite } from './openSqlite.js';

const port = parentPort;
if (!port) throw new Error('the database thread runs as a worker');
const db = openSqlite((workerData as ThreadOptions).file);

const NO_ROWS: ThreadRows = { columns: [], json: '[]' };

function carriedByJson(value: unknown): boolean {
  return value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

// better-sqlite3 builds a row as a list of values in about half the time it builds an object.
const columnsOfStatement = new WeakMap<Statement, string[]>();

function columnsOf(statement: Statement): string[] {
  let columns = columnsOfStatement.get(statement);
  if (!columns) {
    columns = statement.columns().map((column) => column.name);
    columnsOfStatement.set(statement, columns);
  }
  return columns;
}

function rowsOf(statement: Statement, parameters: readonly unknown[]): ThreadRows {
  const rows = statement.raw(true).all(parameters) as unknown[][];
  const columns = columnsOf(statement);
  for (const row of rows) {
    for (const value of row) if (!carriedByJson(value)) return { columns, cloned: rows };
  }
  return { columns, json: JSON.stringify(rows) };
}

function run(sql: string, parameters: readonly unknown[]): Omit<ThreadReply & { ok: true }, 'id'> {
  const statement = db.prepare(sql);
  if (statement.reader) return { ok: true, rows: rowsOf(statement, parameters), changes: undefined, lastInsertRowid: undefined };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return { ok: true, rows: NO_ROWS, changes, lastInsertRowid };
}

function answer(request: ThreadRequest & { kind: 'query' }): ThreadReply {
  const inTransactionBefore = Boolean(db.inTransaction);
  try {
    return { ...run(request.sql, request.parameters), id: request.id };
  } catch (error) {
    const { name, message, code } = error as Error & { code?: unknown };
    return {
      id: request.id,
      ok: false,
      failure: { name, message, code: typeof code === 'string' ? code : undefined },
      // SQLite rolls some failed transactions back by itself: the caller must then not roll back again.
      abortedTransaction: inTransactionBefore && !db.inTransaction,
    };
  }
}

/**
 * Replies go back as soon as this long has been spent on a batch, so that the server's thread
 * works on the first answers while this one runs the rest, rather than each waiting for the other.
 */
const REPLY_AFTER_MS = 0.5;

port.on('message', (batch: ThreadRequest[]) => {
  let replies: ThreadReply[] = [];
  let since = performance.now();
  for (const request of batch) {
    if (request.kind === 'close') {
      db.close();
      replies.push({ id: request.id, ok: true, rows: NO_ROWS, changes: undefined, lastInsertRowid: undefined });
      port.postMessage(replies);
      port.close();
      return;
    }
    replies.push(answer(request));
    if (performance.now() - since >= REPLY_AFTER_MS) {
      port.postMessage(replies);
      replies = [];
      since = performance.now();
    }
  }
  if (replies.length > 0) port.postMessage(replies);
});
