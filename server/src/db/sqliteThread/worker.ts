// The database thread: owns the one SQLite connection and runs each statement it is sent, in order.
import { parentPort, workerData } from 'node:worker_threads';

import type { ThreadOptions, ThreadReply, ThreadRequest } from './messages.js';
import { openSqlite } from './openSqlite.js';

const port = parentPort;
if (!port) throw new Error('the database thread runs as a worker');
const db = openSqlite((workerData as ThreadOptions).file);

function run(sql: string, parameters: readonly unknown[]): ThreadReply & { ok: true } {
  const statement = db.prepare(sql);
  if (statement.reader) return { id: 0, ok: true, rows: statement.all(parameters), changes: undefined, lastInsertRowid: undefined };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return { id: 0, ok: true, rows: [], changes, lastInsertRowid };
}

port.on('message', (request: ThreadRequest) => {
  if (request.kind === 'close') {
    db.close();
    port.postMessage({ id: request.id, ok: true, rows: [], changes: undefined, lastInsertRowid: undefined } satisfies ThreadReply);
    port.close();
    return;
  }
  const inTransactionBefore = Boolean(db.inTransaction);
  let reply: ThreadReply;
  try {
    reply = { ...run(request.sql, request.parameters), id: request.id };
  } catch (error) {
    const { name, message, code } = error as Error & { code?: unknown };
    reply = {
      id: request.id,
      ok: false,
      failure: { name, message, code: typeof code === 'string' ? code : undefined },
      // SQLite rolls some failed transactions back by itself: the caller must then not roll back again.
      abortedTransaction: inTransactionBefore && !db.inTransaction,
    };
  }
  port.postMessage(reply);
});
