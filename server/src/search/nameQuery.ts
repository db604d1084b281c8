import { type Kysely, sql } from 'kysely';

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

/** The name words, over all users, that begin with `first` and with `second`; at most `limit` of each. */
async function wordsBeginning(db: Db, first: string, second: string, limit: number): Promise<[string[], string[]]> {
  const under = (prefix: string) =>
    db.selectFrom((eb) => eb.selectFrom('name_vocabulary').select(['prefix', 'word']).where('prefix', '=', prefix).limit(limit).as('v'));
  const rows = await under(first).selectAll().unionAll(under(second).selectAll()).execute();
  const of = (prefix: string) => rows.filter((row) => row.prefix === prefix).map((row) => row.word);
  return [of(first), of(second)];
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

/**
 * Users bearing both `word` and `other`, and a word beginning with each of `rest`, lowest ids first.
 * The rest is read off the row's own copy of the name's words (words hold only letters and digits,
 * so none is a LIKE wildcard).
 */
function byPair(db: Db, word: string, other: string, rest: string[], limit: number) {
  return db
    .selectFrom('user_name_pairs as p')
    .select('p.user_id')
    .where('p.word', '=', word)
    .where('p.other', '=', other)
    .$if(rest.length > 0, (q) => q.where((eb) => eb.and(rest.map((begun) => eb(sql<string>`' ' || p.words`, 'like', `% ${begun}%`)))))
    .orderBy('p.user_id')
    .limit(limit);
}

/** The matches as one derived table, whichever way they were found. */
function found(db: Db, matches: ReturnType<typeof byBeginnings> | ReturnType<typeof byPair>) {
  return db.selectFrom(matches.as('found')).select('found.user_id');
}

export type NameMatches = ReturnType<typeof found>;

/**
 * The query of the lowest `limit` ids (`user_id`) of the users whose name has, for every word of
 * `text`, a word beginning with it (folded as names are); null when no name can match. Its work grows
 * with the names that match the two longest words together, never with the number of users.
 */
export async function nameMatches(db: Db, text: string, limit: number): Promise<NameMatches | null> {
  const [first, second, ...rest] = essentialWords(text);
  if (first === undefined) return null;
  if (second === undefined) return found(db, byBeginnings(db, first, [], limit));

  const [firstWords, secondWords] = await wordsBeginning(db, first, second, MAX_PAIRS + 1);
  const pairs = firstWords.flatMap((word) => secondWords.map((other) => [word, other] as const));
  if (pairs.length === 0) return null;
  if (pairs.length > MAX_PAIRS) return found(db, byBeginnings(db, first, [second, ...rest], limit));

  // The lowest ids of a union are among the lowest ids of each of its parts.
  const [head, ...tail] = pairs.map(([word, other]) => found(db, byPair(db, word, other, rest, limit)));
  const union = tail.reduce((all, part) => all.union(part), head!);
  return db.selectFrom(union.as('found')).select('found.user_id').orderBy('found.user_id').limit(limit);
}

/** The ids of `nameMatches`, lowest first. */
export async function userIdsByName(db: Db, text: string, limit: number): Promise<number[]> {
  const matches = await nameMatches(db, text, limit);
  return matches ? (await matches.execute()).map((row) => row.user_id) : [];
}
