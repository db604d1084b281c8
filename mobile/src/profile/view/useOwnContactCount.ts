import { useState } from 'react';

import { useAppSelector } from '@/state/hooks';
import type { SessionContactListState } from '@/state/reducers';

/** A list the contacts search filtered holds only the matches: it says nothing about the count. */
const wholeList = ({ sessionContactList: list, filter }: SessionContactListState) =>
  Array.isArray(list) && filter === '' ? list : null;

/**
 * The number of contacts: the record's count, replaced by the length of each whole contact list that
 * replaces the store's list, and by the record's count again when the record brings a new one.
 */
export function useOwnContactCount(recordCount: number | undefined): number | undefined {
  const contacts = useAppSelector((state) => state.sessionContactList);
  const [count, setCount] = useState(() => wholeList(contacts)?.length ?? recordCount);
  const [seen, setSeen] = useState({ recordCount, list: contacts.sessionContactList });

  if (seen.recordCount !== recordCount || seen.list !== contacts.sessionContactList) {
    setSeen({ recordCount, list: contacts.sessionContactList });
    const list = seen.list !== contacts.sessionContactList ? wholeList(contacts) : null;
    if (list) setCount(list.length);
    else if (seen.recordCount !== recordCount) setCount(recordCount);
  }
  return count;
}
