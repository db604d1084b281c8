import { strings } from '@/config/strings';
import { currentSession } from '@/net/session';
import { log } from '@/platform/log';
import { composeSms } from '@/platform/sms';
import { referralLink } from '@/state/referralLink';

/** The invitation text with the session user's referral link. */
export const invitationBody = (): string | null => {
  const session = currentSession();
  return session ? `${strings.invitationText}${referralLink(session.id)}` : null;
};

/**
 * Opens the SMS composer with the invitation to these numbers. What the composer reports, a failure
 * included, only goes to the log: the user saw it happen there.
 */
export async function sendInvitations(recipients: readonly string[]): Promise<void> {
  const body = invitationBody();
  if (body === null) {
    log.warn('invitations not sent: no session');
    return;
  }
  try {
    log.warn('sms composer', await composeSms([...recipients], body));
  } catch (error) {
    log.warn('sms composer', error);
  }
}
