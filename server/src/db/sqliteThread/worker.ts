// The database thread: owns the one SQLite connection and runs the statements it is sent, in order.
// Statements come in batches (those sent in one turn of the server's event loop) and their
// replies go back together.
import { parentPort, workerData } from 'node:worker_threads';

import type { ThreadOptions, ThreadReply, ThreadRequest, ThreadRows } from './messages.js';
import { openSqlite } from './openSqlite.js';

const port = parentPort;
if (!port) throw new Error('the database thread runs as a worker');
const db = openSqlite((workerData as ThreadOptions).file);

const NO_ROWS: ThreadRows = { json: '[]' };

function carriedByJson(value: unknown): boolean {
  return value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function rowsOf(rows: unknown[]): ThreadRows {
  for (const row of rows as Record<string, unknown>[]) {
    for (const column in row) if (!carriedByJson(row[column])) return { cloned: rows };
  }
  return { json: JSON.stringify(rows) };
}

function run(sql: string, parameters: readonly unknown[]): Omit<ThreadReply & { ok: true }, 'id'> {
  const statement = db.prepare(sql);
  if (statement.reader) return { ok: true, rows: rowsOf(statement.all(parameters)), changes: undefined, lastInsertRowid: undefined };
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

port.on('message', (batch: ThreadRequest[]) => {
  const replies: ThreadReply[] = [];
  for (const request of batch) {
    if (request.kind === 'close') {
      db.close();
      replies.push({ id: request.id, ok: true, rows: NO_ROWS, changes: undefined, lastInsertRowid: undefined });
      port.postMessage(replies);
      port.close();
      return;
    }
    replies.push(answer(request));
  }
  port.postMessage(replies);
});
