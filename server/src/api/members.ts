import { isUserId } from '../ids.js';

/**
 * Checks for request members. JSON bodies carry numbers and booleans, multipart bodies only
 * text, so every check that takes a number or a flag also takes its text form.
 */
export type Check<T> = (value: unknown) => { ok: true; value: T } | { ok: false; expected: string };

export type Schema = Record<string, Check<unknown>>;

/**
 * Reads the value type back out of each check, so { age: Check<number> } parses to { age: number }
 * and a handler's input type follows from its schema.
 */
export type Parsed<S extends Schema> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never };

// With the u flag a surrogate pair reads as one astral code point; only a lone surrogate is in Cs.
const LONE_SURROGATE = /\p{Cs}/u;

/** Code points of a well-formed text: each surrogate pair is one. */
function codePoints(value: string): number {
  let count = 0;
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i);
    if (unit < 0xdc00 || unit > 0xdfff) count += 1;
  }
  return count;
}

const ok = <T>(value: T) => ({ ok: true as const, value });
const bad = (expected: string) => ({ ok: false as const, expected });

// Control characters other than tab and line breaks never belong in a text member.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/**
 * Text of at most `maxLength` characters, counted as code points (an emoji is one, not two UTF-16
 * units). A lone surrogate is no character at all: the databases would store it changed (SQLite as
 * three U+FFFD, PostgreSQL as one), so such a text is refused.
 */
export function text(maxLength = 200): Check<string> {
  return (value) =>
    typeof value === 'string' && !LONE_SURROGATE.test(value) && codePoints(value) <= maxLength && !CONTROL.test(value)
      ? ok(value)
      : bad(`a text of at most ${maxLength} characters, each a whole Unicode character`);
}

export function nonEmptyText(maxLength = 200): Check<string> {
  const base = text(maxLength);
  return (value) => {
    const result = base(value);
    return result.ok && result.value.trim() === '' ? bad('a text with something other than white space') : result;
  };
}

/** A whole number given as a number or as digits. */
export function integer(min: number, max: number): Check<number> {
  return (value) => {
    // Text that does not match stays a string and fails the typeof test below. So " 42 " gives 42,
    // but "", "4.0" and "1e3" are refused.
    const n = typeof value === 'string' && /^-?[0-9]{1,16}$/.test(value.trim()) ? Number(value) : value;
    return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max
      ? ok(n)
      : bad(`a whole number from ${min} to ${max}`);
  };
}

export const userId: Check<number> = (value) => {
  const result = integer(1, Number.MAX_SAFE_INTEGER)(value);
  return result.ok && isUserId(result.value) ? result : bad('a user id of 10 digits');
};

function decimal(min: number, max: number, what: string): Check<number> {
  return (value) => {
    const n = typeof value === 'string' && /^-?[0-9]+(\.[0-9]+)?$/.test(value.trim()) ? Number(value) : value;
    return typeof n === 'number' && Number.isFinite(n) && n >= min && n <= max ? ok(n) : bad(what);
  };
}

export const latitude = decimal(-90, 90, 'a latitude from -90 to 90');
export const longitude = decimal(-180, 180, 'a longitude from -180 to 180');

/** A coordinate that may be left empty. */
export function emptyOr<T>(check: Check<T>): Check<T | null> {
  // Only "" and null count as empty. An absent member is undefined, goes on to the inner check,
  // and fails there unless that check is optional.
  return (value) => (value === '' || value === null ? ok(null) : check(value));
}

/**
 * Set lookup does not coerce, so 1 and '1' are both listed; "TRUE" or "yes" match neither set and
 * are refused.
 */
const TRUE_WORDS = new Set([true, 'true', '1', 1]);
const FALSE_WORDS = new Set([false, 'false', '0', 0]);

/** "true"/"false", "1"/"0" or a JSON boolean. */
export const flag: Check<boolean> = (value) =>
  TRUE_WORDS.has(value as never) ? ok(true) : FALSE_WORDS.has(value as never) ? ok(false) : bad('"true" or "false"');

export function oneOf<const T extends readonly string[]>(...words: T): Check<T[number]> {
  return (value) =>
    typeof value === 'string' && (words as readonly string[]).includes(value)
      ? ok(value as T[number])
      : bad(`one of ${words.map((w) => `"${w}"`).join(', ')}`);
}

export function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value) => (value === undefined ? ok(undefined) : check(value));
}

export function arrayOf<T>(item: Check<T>, maxItems: number): Check<T[]> {
  return (value) => {
    if (!Array.isArray(value) || value.length > maxItems) return bad(`a list of at most ${maxItems} entries`);
    const items: T[] = [];
    for (const [index, entry] of value.entries()) {
      const result = item(entry);
      // Fails on the first bad entry and counts from 0, so one bad entry refuses the whole list.
      if (!result.ok) return bad(`a list whose entries are ${result.expected} (entry ${index} is not)`);
      items.push(result.value);
    }
    return ok(items);
  };
}

export function objectOf<S extends Schema>(schema: S): Check<Parsed<S>> {
  return (value) => {
    const result = parseMembers(schema, value);
    // Nested messages read as one sentence, such as "contacts must be a list whose entries are an
    // object in which name is missing (entry 2 is not)".
    return result.ok ? ok(result.value) : bad(`an object in which ${result.message}`);
  };
}

export type ParseResult<T> = { ok: true; value: T } | { ok: false; message: string };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks every member of `schema` in `body`; members not in the schema are ignored. */
export function parseMembers<S extends Schema>(schema: S, body: unknown): ParseResult<Parsed<S>> {
  if (!isRecord(body)) return { ok: false, message: 'the body must be an object of members' };
  const parsed: Record<string, unknown> = {};
  for (const [name, check] of Object.entries(schema)) {
    // Inherited names such as "constructor" count as absent. The method is borrowed from
    // Object.prototype because a multipart body has no prototype and so no hasOwnProperty of its
    // own.
    const value = Object.prototype.hasOwnProperty.call(body, name) ? body[name] : undefined;
    const result = check(value);
    if (!result.ok) {
      return { ok: false, message: value === undefined ? `${name} is missing` : `${name} must be ${result.expected}` };
    }
    parsed[name] = result.value;
  }
  return { ok: true, value: parsed as Parsed<S> };
}
