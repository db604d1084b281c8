import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

import {
  CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  markAsAbortedTransactionErrorOrThrow,
  type QueryCompiler,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';

import type { ThreadCall, ThreadFailure, ThreadOptions, ThreadReply, ThreadRequest, ThreadRows } from './messages.js';

const workerFile = new URL(`./worker${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url);

/** Where tsx's module API lies, read from its package's exports (the test runner's modules cannot resolve it). */
function tsxApiUrl(): string {
  const manifestFile = createRequire(import.meta.url).resolve('tsx/package.json');
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as { exports: Record<string, { import: { default: string } }> };
  return pathToFileURL(path.join(path.dirname(manifestFile), manifest.exports['./esm/api']!.import.default)).href;
}

/**
 * The thread starts from this line, which first teaches it TypeScript when the server runs from its
 * sources: a thread inherits neither the loader the server was started with nor the test runner's.
 */
const bootstrap = workerFile.pathname.endsWith('.ts')
  ? `import(${JSON.stringify(tsxApiUrl())}).then((tsx) => { tsx.register(); return import(${JSON.stringify(workerFile.href)}); });`
  : `import(${JSON.stringify(workerFile.href)});`;

/** An error of the database thread, with SQLite's code, as the caller would have seen it in this thread. */
class SqliteThreadError extends Error {
  readonly code: string | undefined;

  constructor(failure: ThreadFailure) {
    super(failure.message);
    this.name = failure.name;
    this.code = failure.code;
  }
}

/** Byte values come back from the thread as plain byte arrays; the callers read them as Buffers. */
const asBuffer = (value: unknown) =>
  value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value;

/** The rows as objects of their columns, as the driver in this thread would have given them. */
function rowsOf({ columns, ...values }: ThreadRows): Record<string, unknown>[] {
  const lists = 'json' in values ? (JSON.parse(values.json) as unknown[][]) : values.cloned;
  const read = 'json' in values ? (value: unknown) => value : asBuffer;
  return lists.map((list) => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < columns.length; i += 1) row[columns[i]!] = read(list[i]);
    return row;
  });
}

/**
 * The database thread and the statements waiting for its answers. The statements sent in one turn
 * of the event loop go to the thread as one message, and their replies come back in a few: each
 * message between threads costs far more than the few values it carries.
 */
class DatabaseThread {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, { resolve: (reply: ThreadReply) => void; reject: (error: Error) => void }>();
  private outbox: ThreadRequest[] = [];
  private nextId = 1;
  private failure: Error | undefined;
  readonly ready: Promise<void>;

  constructor(options: ThreadOptions) {
    this.worker = new Worker(bootstrap, { eval: true, workerData: options });
    this.ready = new Promise((resolve, reject) => {
      this.worker.once('online', resolve);
      this.worker.once('error', reject);
    });
    this.worker.on('message', (replies: ThreadReply[]) => {
      for (const reply of replies) {
        const caller = this.waiting.get(reply.id);
        this.waiting.delete(reply.id);
        caller?.resolve(reply);
      }
    });
    this.worker.on('error', (error) => this.fail(error));
    this.worker.on('exit', (code) => this.fail(new Error(`the database thread stopped (exit code ${code})`)));
  }

  private fail(error: Error) {
    this.failure ??= error;
    for (const caller of this.waiting.values()) caller.reject(error);
    this.waiting.clear();
  }

  private readonly flush = () => {
    if (this.outbox.length === 0 || this.failure) return;
    this.worker.postMessage(this.outbox);
    this.outbox = [];
  };

  /**
   * A statement goes at once when the thread has nothing else to run, so that it never waits idle;
   * else with the others sent in this turn, at its end.
   */
  send(call: ThreadCall): Promise<ThreadReply> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.outbox.push({ ...call, id });
      if (this.waiting.size === this.outbox.length) this.flush();
      else if (this.outbox.length === 1) setImmediate(this.flush);
    });
  }

  async close(): Promise<void> {
    if (!this.failure) await this.send({ kind: 'close' });
    await this.worker.terminate();
  }
}

/**
 * Statements go to the thread as they come and run there one after another in the order sent, each
 * on its own, except while a transaction is open: then only its own statements go, and the others
 * wait for its end, so that none runs inside another's transaction.
 */
class TransactionGate {
  private owner: ThreadConnection | null = null;
  private ended: Promise<void> = Promise.resolve();
  private end: () => void = () => undefined;

  /** Hands `call` to the thread as soon as `connection` may send; the check and the hand-over are one step. */
  async send<T>(connection: ThreadConnection, call: () => Promise<T>): Promise<T> {
    while (this.owner !== null && this.owner !== connection) await this.ended;
    return call();
  }

  /** Makes `connection` the transaction's, once no other one is open, and sends its first statement. */
  async open<T>(connection: ThreadConnection, begin: () => Promise<T>): Promise<T> {
    while (this.owner !== null) await this.ended;
    this.owner = connection;
    this.ended = new Promise((resolve) => (this.end = resolve));
    return begin();
  }

  /** Lets every other statement go again, once `connection`'s transaction is over. */
  close(connection: ThreadConnection): void {
    if (this.owner !== connection) return;
    this.owner = null;
    this.end();
  }
}

class ThreadConnection implements DatabaseConnection {
  constructor(
    private readonly thread: DatabaseThread,
    private readonly gate: TransactionGate,
  ) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.gate.send(this, () => this.run<R>(query));
  }

  /** Sends the transaction's first statement once no other transaction is open. */
  begin(query: CompiledQuery): Promise<QueryResult<unknown>> {
    return this.gate.open(this, () => this.run(query));
  }

  end(): void {
    this.gate.close(this);
  }

  private async run<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const reply = await this.thread.send({ kind: 'query', sql: query.sql, parameters: query.parameters });
    if (!reply.ok) {
      const error = new SqliteThreadError(reply.failure);
      if (reply.abortedTransaction) markAsAbortedTransactionErrorOrThrow(error);
      throw error;
    }
    if (reply.changes === undefined) return { rows: rowsOf(reply.rows) as R[] };
    return {
      rows: [],
      numAffectedRows: BigInt(reply.changes),
      insertId: reply.lastInsertRowid === undefined ? undefined : BigInt(reply.lastInsertRowid),
    };
  }

  /** The thread answers whole results; a stream hands them on in chunks. */
  async *streamQuery<R>(query: CompiledQuery, chunkSize = 100): AsyncIterableIterator<QueryResult<R>> {
    const { rows } = await this.executeQuery<R>(query);
    for (let start = 0; start < rows.length; start += chunkSize) yield { rows: rows.slice(start, start + chunkSize) };
  }
}

const asThread = (connection: DatabaseConnection) => connection as ThreadConnection;

class ThreadDriver implements Driver {
  private thread: DatabaseThread | undefined;
  private readonly gate = new TransactionGate();

  constructor(private readonly options: ThreadOptions) {}

  async init(): Promise<void> {
    this.thread = new DatabaseThread(this.options);
    await this.thread.ready;
  }

  acquireConnection(): Promise<DatabaseConnection> {
    return Promise.resolve(new ThreadConnection(this.thread!, this.gate));
  }

  /**
   * Takes the write lock at the start: the actions' transactions read and then write, and a deferred
   * transaction that must upgrade its read lock while another process writes the file fails at once
   * with "database is locked" (SQLite cannot wait there without risking a deadlock). Taken first,
   * the lock is waited for with the connection's busy timeout instead.
   */
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await asThread(connection).begin(CompiledQuery.raw('begin immediate'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await connection.executeQuery(CompiledQuery.raw('commit'));
    } catch (error) {
      // A commit that failed (a busy file) leaves the transaction open: end it before others may send.
      await connection.executeQuery(CompiledQuery.raw('rollback')).catch(() => undefined);
      throw error;
    }
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    asThread(connection).end();
    return Promise.resolve();
  }

  async destroy(): Promise<void> {
    await this.thread?.close();
  }
}

/**
 * SQLite in a thread of its own, on its one connection: statements run there one at a time, and this
 * thread only waits for their answers, so a slow query never holds up its other work.
 */
export class SqliteThreadDialect implements Dialect {
  constructor(private readonly options: ThreadOptions) {}

  createDriver(): Driver {
    return new ThreadDriver(this.options);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
