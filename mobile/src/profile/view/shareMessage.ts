import { strings } from '@/config/strings';

/** What the share action of another user's profile hands to the system's share sheet. */
export function shareMessage(fullName: string, extra: string | undefined): string {
  const message = `${strings.shareContact.with}${fullName}${strings.shareContact.lessThan}`;
  return extra ? `${message} ${extra}` : message;
}
