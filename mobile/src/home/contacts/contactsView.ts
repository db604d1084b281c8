import type { ContactItem } from '@/net/records';
import type { SessionContactListState } from '@/state/reducers';

/** What the contacts page shows in place of its list, or the list itself. */
export type ContactsView =
  | { kind: 'loading' }
  | { kind: 'list'; contacts: ContactItem[] }
  | { kind: 'noContactsYet' }
  | { kind: 'noResults' };

/** The first case that applies wins. */
export function contactsView({ isFetchingContacts, sessionContactList, filter }: SessionContactListState): ContactsView {
  if (isFetchingContacts) return { kind: 'loading' };
  // A failed load leaves an empty record: an empty list the user can pull to load again.
  if (!Array.isArray(sessionContactList)) return { kind: 'list', contacts: [] };
  if (sessionContactList.length > 0) return { kind: 'list', contacts: sessionContactList };
  return { kind: filter === '' ? 'noContactsYet' : 'noResults' };
}
