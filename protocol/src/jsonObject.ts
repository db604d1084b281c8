import { check, type ObjectEntries, looseObject, pipe, unknown } from 'valibot';

import { isRecord } from './action.ts';

/**
 * The schema of a JSON object with these members. Members it does not name are kept as they came, so
 * a record passes on everything its sender wrote.
 */
export const jsonObject = <const Entries extends ObjectEntries>(entries: Entries) =>
  pipe(unknown(), check(isRecord, 'an object'), looseObject(entries));
