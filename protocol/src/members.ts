// The schemas of request members. Each reads what a sender may put on the wire (its input type) into
// what the server works with (its output type). JSON bodies carry numbers and booleans, multipart
// bodies only text, so a member that takes a number or a flag also takes its text form. A schema's
// every message is what the member must be: a refusal reads "<member> must be <message>".

import {
  array,
  boolean,
  check,
  custom,
  type GenericSchema,
  number,
  object,
  type ObjectEntries,
  picklist,
  pipe,
  rawTransform,
  safeParse,
  string,
  transform,
  union,
} from 'valibot';

/** A member's schema: `Wire` is what a request may carry, `Read` what the server reads from it. */
export type Member<Wire, Read = Wire> = GenericSchema<Wire, Read>;

// With the u flag a surrogate pair reads as one astral code point; only a lone surrogate is in Cs.
const LONE_SURROGATE = /\p{Cs}/u;
// Control characters other than tab and line breaks never belong in a text member.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** Code points of a well-formed text: each surrogate pair is one. */
function codePoints(value: string): number {
  let count = 0;
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i);
    if (unit < 0xdc00 || unit > 0xdfff) count += 1;
  }
  return count;
}

const textExpectation = (maxLength: number) => `a text of at most ${maxLength} characters, each a whole Unicode character`;

/**
 * Text of at most `maxLength` characters, counted as code points (an emoji is one, not two UTF-16
 * units). A lone surrogate is no character at all: the databases would store it changed (SQLite as
 * three U+FFFD, PostgreSQL as one), so such a text is refused.
 */
export function text(maxLength = 200): Member<string> {
  const expected = textExpectation(maxLength);
  return pipe(
    string(expected),
    check((value) => !LONE_SURROGATE.test(value) && codePoints(value) <= maxLength && !CONTROL.test(value), expected),
  );
}

/** Phone numbers and calling codes: text, or a whole number from a JSON client, read as its digits. */
export function phoneText(maxLength: number): Member<string | number, string> {
  const expected = textExpectation(maxLength);
  return union(
    [pipe(number(expected), check((value) => Number.isInteger(value) && value >= 0, expected), transform(String)), text(maxLength)],
    expected,
  );
}

export function nonEmptyText(maxLength = 200): Member<string> {
  return pipe(text(maxLength), check((value) => value.trim() !== '', 'a text with something other than white space'));
}

/** A whole number given as a number or as digits. */
export function integer(min: number, max: number): Member<number | string, number> {
  const expected = `a whole number from ${min} to ${max}`;
  const read = (value: number | string) => (typeof value === 'string' ? Number(value) : value);
  return pipe(
    union([number(expected), pipe(string(expected), check((value) => /^-?[0-9]{1,16}$/.test(value.trim()), expected))], expected),
    transform(read),
    check((value) => Number.isInteger(value) && value >= min && value <= max, expected),
  );
}

export const MIN_USER_ID = 1_000_000_000;
export const MAX_USER_ID = 9_999_999_999;

export const isUserId = (value: number): boolean => Number.isInteger(value) && value >= MIN_USER_ID && value <= MAX_USER_ID;

/** A user id: ten digits, as a number or as text. */
export const userId: Member<number | string, number> = pipe(
  integer(1, Number.MAX_SAFE_INTEGER),
  check(isUserId, 'a user id of 10 digits'),
);

function decimal(min: number, max: number, expected: string): Member<number | string, number> {
  return pipe(
    union([number(expected), pipe(string(expected), check((value) => /^-?[0-9]+(\.[0-9]+)?$/.test(value.trim()), expected))], expected),
    transform((value) => (typeof value === 'string' ? Number(value) : value)),
    check((value) => Number.isFinite(value) && value >= min && value <= max, expected),
  );
}

export const latitude = decimal(-90, 90, 'a latitude from -90 to 90');
export const longitude = decimal(-180, 180, 'a longitude from -180 to 180');

/** A member that may be left empty: the empty text or null read as null, anything else as `member` reads it. */
export function emptyOr<Wire, Read>(member: Member<Wire, Read>): Member<Wire | '' | null, Read | null> {
  return pipe(
    custom<Wire | '' | null>(() => true),
    rawTransform(({ dataset, addIssue, NEVER }) => {
      if (dataset.value === '' || dataset.value === null) return null;
      const read = safeParse(member, dataset.value);
      if (read.success) return read.output;
      addIssue({ message: read.issues[0].message });
      return NEVER;
    }),
  );
}

/** The texts and JSON values a flag may come as. */
export type FlagWire = boolean | 'true' | 'false' | '1' | '0' | 1 | 0;

const TRUE_WORDS: readonly FlagWire[] = [true, 'true', '1', 1];

/** "true"/"false", "1"/"0" or a JSON boolean. */
export const flag: Member<FlagWire, boolean> = pipe(
  union([boolean(), picklist(['true', 'false', '1', '0', 1, 0])], '"true" or "false"'),
  transform((value) => TRUE_WORDS.includes(value)),
);

export function oneOf<const Words extends readonly [string, ...string[]]>(...words: Words): Member<Words[number]> {
  return picklist(words, `one of ${words.map((word) => `"${word}"`).join(', ')}`);
}

/** A list of at most `maxItems` entries of `item`. */
export function listOf<Wire, Read>(item: Member<Wire, Read>, maxItems: number): Member<Wire[], Read[]> {
  const expected = `a list of at most ${maxItems} entries`;
  // The length first: a list too long is refused before any of its entries is read.
  return pipe(
    custom<Wire[]>((value) => Array.isArray(value) && value.length <= maxItems, expected),
    array(item, expected),
  );
}

/** An object of these members; members it does not name are left out. */
export function objectOf<const Entries extends ObjectEntries>(entries: Entries) {
  return object(entries, 'an object of members');
}
