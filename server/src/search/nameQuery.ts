import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { searchWords } from '../text.js';

type Db = Kysely<Database>;

/**
 * Above this many (word, other word) pairs a search is read from the beginnings of its longest word
 * instead: only short words open that many pairs, and names matching short words are so many that
 * the first ones come within a few rows.
 */
const MAX_PAIRS = 16;

/**
 * The words a name must begin words with. A word that begins another one asks nothing more of the
 * name (a word beginning with "ana" begins with "an"), so it is left out; then no two words left can
 * be met by one name word. Longest first: they match the fewest names.
 */
export function essentialWords(text: string): string[] {
  const words = [...new Set(searchWords(text))];
  return words
    .filter((word) => !words.some((other) => other !== word && other.startsWith(word)))
    .sort((a, b) => b.length - a.length || (a < b ? -1 : 1));
}

/** The name words, over all users, that begin with `prefix`; at most `limit`. */
async function wordsBeginning(db: Db, prefix: string, limit: number): Promise<string[]> {
  const rows = await db.selectFrom('name_vocabulary').select('word').where('prefix', '=', prefix).limit(limit).execute();
  return rows.map((row) => row.word);
}

/** Users with a word beginning with `first` and with each of `rest`, lowest ids first. */
function byBeginnings(db: Db, first: string, rest: string[], limit: number) {
  return db
    .selectFrom('user_name_prefixes as d')
    .select('d.user_id')
    .where('d.prefix', '=', first)
    .$if(rest.length > 0, (q) =>
      q.where((eb) =>
        eb.and(rest.map((word) => eb.exists(eb.selectFrom('user_name_prefixes as w').select('w.user_id').where('w.prefix', '=', word).whereRef('w.user_id', '=', 'd.user_id')))),
      ),
    )
    .orderBy('d.user_id')
    .limit(limit);
}

/** Users bearing both `word` and `other`, and a word beginning with each of `rest`, lowest ids first. */
function byPair(db: Db, word: string, other: string, rest: string[], limit: number) {
  return db
    .selectFrom('user_name_pairs as p')
    .select('p.user_id')
    .where('p.word', '=', word)
    .where('p.other', '=', other)
    .$if(rest.length > 0, (q) =>
      q.where((eb) =>
        eb.and(rest.map((word) => eb.exists(eb.selectFrom('user_name_prefixes as w').select('w.user_id').where('w.prefix', '=', word).whereRef('w.user_id', '=', 'p.user_id')))),
      ),
    )
    .orderBy('p.user_id')
    .limit(limit);
}

/**
 * The lowest `limit` ids of the users whose name has, for every word of `text`, a word beginning with
 * it (folded as names are). The work grows with the names that match the two longest words together,
 * never with the number of users.
 */
export async function userIdsByName(db: Db, text: string, limit: number): Promise<number[]> {
  const [first, second, ...rest] = essentialWords(text);
  if (first === undefined) return [];
  if (second === undefined) return (await byBeginnings(db, first, [], limit).execute()).map((row) => row.user_id);

  const [firstWords, secondWords] = await Promise.all([wordsBeginning(db, first, MAX_PAIRS + 1), wordsBeginning(db, second, MAX_PAIRS + 1)]);
  const pairs = firstWords.flatMap((word) => secondWords.map((other) => [word, other] as const));
  if (pairs.length === 0) return [];
  if (pairs.length > MAX_PAIRS) return (await byBeginnings(db, first, [second, ...rest], limit).execute()).map((row) => row.user_id);

  // The lowest ids of a union are among the lowest ids of each of its parts.
  const [head, ...tail] = pairs.map(([word, other], n) => db.selectFrom(byPair(db, word, other, rest, limit).as(`q${n}`)).select(`q${n}.user_id`));
  const union = tail.reduce((all, part) => all.union(part), head!);
  const rows = await db.selectFrom(union.as('found')).select('found.user_id').orderBy('found.user_id').limit(limit).execute();
  return rows.map((row) => row.user_id);
}
