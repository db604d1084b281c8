import type { Insertable, Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { foldedWords } from '../text.js';

/*
 * The name index answers "whose name has a word beginning with each of these words" without reading
 * every user: for every word of a name it keeps each of its beginnings (user_name_prefixes), for every
 * two words of one name the pair (user_name_pairs), and for the whole index which words begin with
 * what (name_vocabulary). Every key is looked up by equality, so both databases read it alike
 * whatever their collation.
 */

export interface PrefixRow {
  prefix: string;
  user_id: number;
}

export interface PairRow {
  word: string;
  other: string;
  user_id: number;
  /** All words of the name, space-separated, so that a search of more words checks the rest on the same row. */
  words: string;
}

export interface VocabularyRow {
  prefix: string;
  word: string;
}

export interface NameIndexRows {
  prefixes: PrefixRow[];
  pairs: PairRow[];
  vocabulary: VocabularyRow[];
}

/** Every beginning of a word, shortest first, counted in characters rather than UTF-16 units. */
export function beginnings(word: string): string[] {
  const characters = Array.from(word);
  return characters.map((_, end) => characters.slice(0, end + 1).join(''));
}

/**
 * The rows that index one user's folded name, its words taken as they were folded (a name folded by
 * older rules gives back exactly the rows it was indexed with).
 */
export function nameIndexRows(userId: number, searchName: string): NameIndexRows {
  const words = [...new Set(foldedWords(searchName))];
  const prefixes = new Set<string>();
  const vocabulary: VocabularyRow[] = [];
  for (const word of words) {
    for (const prefix of beginnings(word)) {
      prefixes.add(prefix);
      vocabulary.push({ prefix, word });
    }
  }
  const spaced = words.join(' ');
  const pairs = words.flatMap((word) => words.filter((other) => other !== word).map((other) => ({ word, other, user_id: userId, words: spaced })));
  return { prefixes: [...prefixes].map((prefix) => ({ prefix, user_id: userId })), pairs, vocabulary };
}

/** Rows per statement: far below either database's limit on bound values. */
const BATCH = 500;

function batches<T>(rows: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < rows.length; start += BATCH) result.push(rows.slice(start, start + BATCH));
  return result;
}

/** The index rows of many users at once, each vocabulary row once. */
export function nameIndexRowsOf(users: readonly { id: number; search_name: string }[]): NameIndexRows {
  const all: NameIndexRows = { prefixes: [], pairs: [], vocabulary: [] };
  const vocabulary = new Map<string, VocabularyRow>();
  for (const user of users) {
    const rows = nameIndexRows(user.id, user.search_name);
    all.prefixes.push(...rows.prefixes);
    all.pairs.push(...rows.pairs);
    for (const row of rows.vocabulary) vocabulary.set(`${row.prefix} ${row.word}`, row);
  }
  all.vocabulary = [...vocabulary.values()];
  return all;
}

/** Adds rows to one of the index's tables; rows already there are left as they are. */
export async function insertIndexRows<T extends 'user_name_prefixes' | 'user_name_pairs' | 'name_vocabulary'>(
  db: Kysely<Database>,
  table: T,
  rows: readonly Insertable<Database[T]>[],
): Promise<void> {
  for (const batch of batches(rows)) {
    await db.insertInto(table).values(batch).onConflict((c) => c.doNothing()).execute();
  }
}

export async function insertNameIndexRows(db: Kysely<Database>, rows: NameIndexRows): Promise<void> {
  await insertIndexRows(db, 'user_name_prefixes', rows.prefixes);
  await insertIndexRows(db, 'user_name_pairs', rows.pairs);
  await insertIndexRows(db, 'name_vocabulary', rows.vocabulary);
}

/**
 * Keeps a user's index rows in step with a new name; `before` is the folded name they had (null for a
 * new user). Run it in the transaction that writes the name. The vocabulary only grows: a word no one
 * bears any longer costs one empty look-up.
 */
export async function reindexName(db: Kysely<Database>, userId: number, before: string | null, after: string): Promise<void> {
  if (before === after) return;
  if (before !== null) {
    const old = nameIndexRows(userId, before);
    for (const batch of batches(old.prefixes.map((row) => row.prefix))) {
      await db.deleteFrom('user_name_prefixes').where('user_id', '=', userId).where('prefix', 'in', batch).execute();
    }
    const words = [...new Set(old.pairs.map((pair) => pair.word))];
    if (words.length > 0) {
      // Every ordered pair of the old words: one key look-up each.
      await db.deleteFrom('user_name_pairs').where('user_id', '=', userId).where('word', 'in', words).where('other', 'in', words).execute();
    }
  }
  await insertNameIndexRows(db, nameIndexRows(userId, after));
}
