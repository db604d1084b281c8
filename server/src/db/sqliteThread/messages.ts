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

export type ThreadReply =
  | { id: number; ok: true; rows: unknown[]; changes: number | bigint | undefined; lastInsertRowid: number | bigint | undefined }
  | { id: number; ok: false; failure: ThreadFailure; abortedTransaction: boolean };

export interface ThreadOptions {
  file: string;
}
