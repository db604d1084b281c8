import { strings } from '@/config/strings';
import { isUserId } from '@/net/session';
import { showAlert } from '@/platform/alert';
import { copyText } from '@/platform/clipboard';
import { log } from '@/platform/log';
import { canShare, shareText } from '@/platform/share';
import { SessionGlobals } from '@/session/SessionGlobals';
import { referralLink } from '@/state/referralLink';

/** The session user's referral link, or null while no session user is known. */
export const sessionReferralLink = (): string | null => (isUserId(SessionGlobals.id) ? referralLink(SessionGlobals.id) : null);

/** Copies the text and confirms once the clipboard has it; a clipboard that refuses is said so too. */
function copyAndConfirm(text: string, what: string): void {
  copyText(text).then(
    () => showAlert('', strings.copiedToClipboard),
    (error: unknown) => {
      log.warn(`copying ${what}`, error);
      showAlert(strings.ups, strings.somethingWrong);
    },
  );
}

export const copyReferralLink = (link: string): void => copyAndConfirm(link, 'the referral link');

/** The invitation text followed directly by the link, handed to the system's share sheet. */
export const invitationMessage = (link: string): string => `${strings.ranking.invitationText}${link}`;

/** Hands the invitation to the share sheet; where there is none (a desktop browser), copies it instead. */
export function inviteFriends(link: string): void {
  const message = invitationMessage(link);
  if (!canShare()) {
    copyAndConfirm(message, 'the invitation');
    return;
  }
  shareText(message).catch((error: unknown) => log.warn('sharing the invitation', error));
}
