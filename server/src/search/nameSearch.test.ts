import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Db } from '../db/connect.js';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase.js';
import { searchName, searchWords } from '../text.js';
import { reindexName } from './nameIndex.js';
import { essentialWords, userIdsByName } from './nameQuery.js';

/** The rule the index must keep, read off every name: each searched word begins a word of the name. */
function expectedIds(names: ReadonlyMap<number, string>, text: string, limit: number): number[] {
  const wanted = searchWords(text);
  if (wanted.length === 0) return [];
  return [...names]
    .filter(([, name]) => {
      const words = searchWords(name);
      return wanted.every((word) => words.some((w) => w.startsWith(word)));
    })
    .map(([id]) => id)
    .sort((a, b) => a - b)
    .slice(0, limit);
}

// Many words share their first letters, so that short searches open more word pairs than are read one by one.
const FIRST = ['Ana', 'Anabel', 'Andrés', 'Ángel', 'Alba', 'Álvaro', 'Adrián', 'Bea', 'Beatriz', 'Bruno', 'María José', 'Mar', 'Marta'];
const LAST = ['Alonso', 'Álvarez', 'Arias', 'Blanco', 'Bravo', 'Benítez', 'Barrio', 'García', 'Garcés', 'López', 'Núñez', 'del Río', "O'Neill", 'Ruiz-Gómez'];

/** A small repeatable population: `count` users with ids far apart and out of order. */
function population(count: number): Map<number, string> {
  const names = new Map<number, string>();
  for (let i = 0; i < count; i += 1) {
    const id = 1_000_000_000 + ((i * 7_919) % 10_007) * 1_000;
    const last = i % 4 === 0 ? '' : LAST[(i * 5) % LAST.length]!;
    names.set(id, searchName(FIRST[(i * 3) % FIRST.length]!, LAST[i % LAST.length]!, last));
  }
  return names;
}

let database: TestDatabase;
let db: Db;
const names = population(120);

beforeAll(async () => {
  database = await openTestDatabase();
  db = database.db;
  for (const [id, name] of names) await reindexName(db, id, null, name);
});
afterAll(async () => {
  await database.drop();
});

/** Searches: beginnings of the population's words, in any order and case, with accents and stray signs. */
const searchText = fc
  .array(
    fc.tuple(fc.constantFrom(...FIRST, ...LAST), fc.integer({ min: 1, max: 8 }), fc.boolean()).map(([word, length, upper]) => {
      const piece = Array.from(word).slice(0, length).join('');
      return upper ? piece.toUpperCase() : piece;
    }),
    { minLength: 1, maxLength: 4 },
  )
  .chain((words) => fc.constantFrom(' ', '  ', ', ', '-').map((gap) => words.join(gap)));

describe('name search', () => {
  it('finds exactly the users whose name has a word beginning with every searched word, lowest ids first', async () => {
    await fc.assert(
      fc.asyncProperty(searchText, fc.constantFrom(3, 50), async (text, limit) => {
        expect(await userIdsByName(db, text, limit)).toEqual(expectedIds(names, text, limit));
      }),
      { numRuns: 300 },
    );
  });

  it('reads cases where the index could part from the rule', async () => {
    const cases: [string, number][] = [
      ['ÁNA', 50], // accents and case folded as names are
      ['angel alvarez', 50], // several words, folded
      ['a', 50], // a beginning of most names: more matches than are returned
      ['a b', 50], // two short words: more word pairs than are read one by one
      ['a b', 3],
      ['ana', 5], // one very common first name
      ['ana an a', 50], // words that begin one another ask no more than the longest
      ['maria jose', 50], // two words of one name field
      ['jose maria', 50],
      ['rio del', 50],
      ['gomez ruiz', 50], // a hyphenated surname is two words
      ['oneill', 50], // an apostrophe parts words: "o" and "neill"
      ['neill o', 50],
      ['garc garc', 50],
      ['ana ana', 50], // the same word twice is met by one name word
      ['ana anabel', 50], // two words that one name word cannot both begin
      ['zzz', 50],
      ['ana zzz', 50],
      ['', 50],
      ['- ,', 50],
    ];
    for (const [text, limit] of cases) {
      expect([text, await userIdsByName(db, text, limit)]).toEqual([text, expectedIds(names, text, limit)]);
    }
    // The rule itself is not empty for the cases that matter.
    expect(expectedIds(names, 'a b', 50).length).toBeGreaterThan(3);
    expect(expectedIds(names, 'maria jose', 50).length).toBeGreaterThan(0);
  });

  it('follows a renamed user: found by the new name, no longer by the old one', async () => {
    const [id, before] = [...names][1]!;
    const after = searchName('Zoe', 'Quintana', 'Ybarra');
    await reindexName(db, id, before, after);
    names.set(id, after);
    try {
      expect(await userIdsByName(db, 'zoe quin yb', 50)).toEqual([id]);
      for (const word of essentialWords(before)) {
        expect(await userIdsByName(db, word, 50)).toEqual(expectedIds(names, word, 50));
      }
    } finally {
      await reindexName(db, id, after, before);
      names.set(id, before);
    }
  });
});

describe('essential words', () => {
  it('keeps the words no other word begins with, longest first', () => {
    const cases: [string, string[]][] = [
      ['an ana a', ['ana']],
      ['Ana ANA', ['ana']],
      ['b anabel ana', ['anabel', 'b']],
      ['ruiz ana', ['ruiz', 'ana']],
      ['Álvaro alvarez', ['alvarez', 'alvaro']],
      ['  ', []],
    ];
    for (const [text, words] of cases) expect([text, essentialWords(text)]).toEqual([text, words]);
  });
});
