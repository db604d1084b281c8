import { strings } from '@/config/strings';
import type { UserId } from '@/net/records';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export interface ContactsPageProps {
  /** The session user's id; empty until the session is loaded. */
  id: UserId | '';
}

/** Holds page 2 until the contact list is built. */
export function ContactsPageStandIn(_props: ContactsPageProps) {
  return <PlaceholderScreen route={{ name: strings.myContacts }} />;
}
