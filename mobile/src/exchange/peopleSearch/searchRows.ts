// The people search's rows: the server's relation words become the app's labels in the view's own
// copies of the records (the store's records are frozen), and a label decides the row's button.

import { strings } from '@/config/strings';
import type { SearchItem, UserId } from '@/net/records';
import { isSessionUser } from '@/net/session';
import type { EmptyRecord } from '@/state/reducers';

/** The server's word for a user who already is a contact; it stays in the record as it came. */
export const CONTACT_WORD = 'Dejar de Seguir';

/** The label kept in a record for the server's `state` word; a word the app does not know can be added. */
export function labelFor(state: string): string {
  if (state === CONTACT_WORD) return CONTACT_WORD;
  return state === 'Pendiente' ? strings.pending : strings.addPeople;
}

/** The rows on show; null when the answer carried no result list at all. */
export type SearchRows = SearchItem[] | null;

/** Labelled copies of the store's results; the empty record of a search that never answered is no rows. */
export function labelledRows(results: SearchItem[] | EmptyRecord | null): SearchRows {
  if (results === null) return null;
  if (!Array.isArray(results)) return [];
  return results.map((item) => ({ ...item, state: labelFor(item.state) }));
}

export type RowButton = 'add' | 'requested';

/** No button for a contact or for the session user; "Requested" withdraws, anything else adds. */
export function rowButton(row: SearchItem): RowButton | null {
  if (row.state === CONTACT_WORD || isSessionUser(row.id)) return null;
  return row.state === strings.pending ? 'requested' : 'add';
}

/** The rows with `label` in the record of the user `id`. */
export const withLabel = (rows: SearchItem[], id: UserId, label: string): SearchItem[] =>
  rows.map((row) => (String(row.id) === String(id) ? { ...row, state: label } : row));

/** "NO RESULTS FOUND" without a result list, "SEARCH CONTACT" for no rows, "ADD A CONTACT" above rows. */
export function resultsTitle(rows: SearchRows): string {
  if (rows === null) return strings.noResults;
  return rows.length === 0 ? strings.searchContact : strings.addContact;
}
