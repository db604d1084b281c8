// What the contact import shows, as plain functions of its state: which body, which rows under the search
// text, and which invitation numbers are selected.

import type { ImportResult } from '@/net/records';

/** Why the screen shows a message in place of the lists. */
export type ImportNotice = 'noAddressBook' | 'accessRefused' | 'failed';

export type ImportBody =
  | { view: 'loading' }
  | { view: 'result'; result: ImportResult; fresh: boolean }
  | { view: 'notice'; notice: ImportNotice };

export type ImportEvent =
  /** The result stored at the last visit. */
  | { type: 'cached'; result: ImportResult }
  /** The server's answer to this visit's import. */
  | { type: 'fresh'; result: ImportResult }
  /** A new import has started. */
  | { type: 'started' }
  /** The import stopped without a result. */
  | { type: 'stopped'; notice: ImportNotice };

export interface ImportState {
  body: ImportBody;
  /** An import is on its way while a result shows. */
  refreshing: boolean;
}

export const initialImportState: ImportState = { body: { view: 'loading' }, refreshing: false };

/**
 * A shown result stays until a fresh one replaces it: an import that stops without one leaves it on
 * screen, and a stored result read late never covers a fresh one.
 */
export function importReducer(state: ImportState, event: ImportEvent): ImportState {
  const showing = state.body.view === 'result';
  switch (event.type) {
    case 'cached':
      return state.body.view === 'result' && state.body.fresh ? state : { ...state, body: { view: 'result', result: event.result, fresh: false } };
    case 'fresh':
      return { body: { view: 'result', result: event.result, fresh: true }, refreshing: false };
    case 'started':
      return showing ? { ...state, refreshing: true } : { body: { view: 'loading' }, refreshing: false };
    case 'stopped':
      return showing ? { ...state, refreshing: false } : { body: { view: 'notice', notice: event.notice }, refreshing: false };
  }
}

const matches = (filter: string) => {
  const wanted = filter.toLowerCase();
  return ({ name }: { name: string }) => name.toLowerCase().includes(wanted);
};

/** The rows of both lists whose name holds the search text, in either case; all of them for no text. */
export function filterResult(result: ImportResult, filter: string): ImportResult {
  if (filter === '') return result;
  const match = matches(filter);
  return { toAdd: result.toAdd.filter(match), toInvite: result.toInvite.filter(match) };
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The number an invitation goes to, in international form: the entry's calling code, or the session
 * user's own for a number that came without one. Without either, the number as it is.
 */
export function invitationNumber({ prefix, phoneNumber }: ImportResult['toInvite'][number], ownCallingCode: string): string {
  const callingCode = digitsOf(prefix ?? '') || digitsOf(ownCallingCode);
  const digits = digitsOf(phoneNumber);
  return callingCode === '' ? digits : `+${callingCode}${digits}`;
}

/** Selects a number that is not selected, at the end; deselects one that is. */
export function toggleSelection(selection: readonly string[], number: string): string[] {
  return selection.includes(number) ? selection.filter((selected) => selected !== number) : [...selection, number];
}
