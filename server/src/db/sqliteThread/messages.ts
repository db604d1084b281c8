/** What the database thread is asked: one statement with its values, or to close the database. */
export type ThreadCall = { kind: 'query'; sql: string; parameters: readonly unknown[] } | { kind: 'close' };

/** A call and the number its reply carries. */
export type ThreadRequest = ThreadCall & { id: number };

export interface ThreadFailure {
  name: string;
  message: string;
  /** SQLite's error code, as "SQLITE_CONSTRAINT_UNIQUE". */
  code: string | undefined;
}

/**
 * Rows travel as lists of values beside their column names, as JSON text when JSON carries every
 * value exactly (texts, finite numbers, nulls): the receiving thread reads text faster than it
 * rebuilds cloned objects. Byte values and the like go cloned.
 */
export type ThreadRows = { columns: string[] } & ({ json: string } | { cloned: unknown[][] });

export type ThreadReply =
  | { id: number; ok: true; rows: ThreadRows; changes: number | bigint | undefined; lastInsertRowid: number | bigint | undefined }
  | { id: number; ok: false; failure: ThreadFailure; abortedTransaction: boolean };

export interface ThreadOptions {
  file: string;
}
