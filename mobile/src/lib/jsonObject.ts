import * as v from 'valibot';

/** A JSON object: not null, not an array. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The schema of a JSON object with these members. Members it does not name are kept as they came, so
 * a record passes on everything its sender wrote.
 */
export const jsonObject = <const Entries extends v.ObjectEntries>(entries: Entries) =>
  v.pipe(v.unknown(), v.check(isRecord, 'an object'), v.looseObject(entries));
