import { SessionGlobals } from '@/app/session/SessionGlobals';
import { strings } from '@/config/strings';
import { isUserId } from '@/net/session';
import { showAlert } from '@/platform/alert';
import { copyText } from '@/platform/clipboard';
import { log } from '@/platform/log';
import { shareText } from '@/platform/share';
import { referralLink } from '@/state/referralLink';

/** The session user's referral link, or null while no session user is known. */
export const sessionReferralLink = (): string | null => (isUserId(SessionGlobals.id) ? referralLink(SessionGlobals.id) : null);

/** Copies the link and confirms once the clipboard has it; a clipboard that refuses is said so too. */
export function copyReferralLink(link: string): void {
  copyText(link).then(
    () => showAlert('', strings.copiedToClipboard),
    (error: unknown) => {
      log.warn('copying the referral link', error);
      showAlert(strings.ups, strings.somethingWrong);
    },
  );
}

/** The invitation text followed directly by the link, handed to the system's share sheet. */
export const invitationMessage = (link: string): string => `${strings.ranking.invitationText}${link}`;

export function inviteFriends(link: string): void {
  shareText(invitationMessage(link)).catch((error: unknown) => log.warn('sharing the invitation', error));
}
