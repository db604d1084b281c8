import { check, looseObject, type ObjectEntries, pipe, unknown } from 'valibot';

/** A JSON object: not null, not an array. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The schema of a JSON object with these members. Members it does not name are kept as they came, so
 * a record passes on everything its sender wrote.
 */
export const jsonObject = <const Entries extends ObjectEntries>(entries: Entries) =>
  pipe(unknown(), check(isRecord, 'an object'), looseObject(entries));
