import { type HomePage, homePages } from '@/navigation/homePages';
import { log } from '@/platform/log';
import { getSessionContactList } from '@/state/dataActions';
import type { AppDispatch } from '@/state/store';

/** Leaving the contacts for the exchange page brings back the whole list, also after a contacts search. */
export const reloadsContacts = (from: HomePage, to: HomePage) => from === homePages.contacts && to === homePages.exchange;

/** Applies the reload rule to one page change. */
export function updateContacts(dispatch: AppDispatch, from: HomePage, to: HomePage): void {
  if (!reloadsContacts(from, to)) return;
  dispatch(getSessionContactList('')).catch((error) => log.warn('reloading the contact list', error));
}
