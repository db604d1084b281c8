import type { AuthStateValue } from '@/navigation/screenProps';
import { lookUpAccount } from '@/net/account';
import type { UserRecord } from '@/net/records';
import { verifyCode } from '@/net/registration';
import { log } from '@/platform/log';
import { acceptSessionToken } from '@/session/acceptSessionToken';
import { keepSessionRecord, type PhoneIdentity } from '@/session/sessionAccount';

import { showMaxAttemptsAlert, showOutdatedVersionAlert, showWrongCodeAlert } from '../registrationAlerts';

/** What the code page hands the verification: the number being verified and where the flow goes next. */
export interface CodePageContext extends PhoneIdentity {
  setAuthState: (value: AuthStateValue) => void;
  /** On to the details page: no account exists yet. */
  nextSlide: () => void;
  /** Back to the phone-number page, emptying the code field. */
  previousSlide: () => void;
}

// The field holds at most 4 characters, so a verification goes out whenever it holds 4 digits.
const CODE = /^[0-9]{4,8}$/;

/** Verifies the code each time the field's text is one; the server counts the wrong ones. */
export async function handleCodeChange(text: string, page: CodePageContext): Promise<void> {
  if (!CODE.test(text)) return;
  const answer = await verifyCode({ phone_number: page.phoneNumber, prefix: page.prefix, code: text });
  switch (answer.kind) {
    case 'refused':
      showOutdatedVersionAlert();
      break;
    case 'wrongCode':
      showWrongCodeAlert();
      break;
    case 'tooManyAttempts':
      showMaxAttemptsAlert(page.previousSlide);
      break;
    case 'accepted':
      await acceptSessionToken(answer.token);
      await getSessionUserInfo(page);
      break;
    case 'failed':
      log.warn('verifying the code', answer.reason);
      break;
  }
}

/** Tells an existing account, which ends the flow, from a new number, which goes on to the details. */
async function getSessionUserInfo(page: CodePageContext): Promise<void> {
  const answer = await lookUpAccount({ phone_number: page.phoneNumber, prefix: page.prefix });
  switch (answer.kind) {
    case 'noAccount':
      page.nextSlide();
      break;
    case 'ok':
      await finishAuth(answer.record, page);
      break;
    case 'refused':
      log.warn('looking up the account', 'the session token was refused');
      break;
    case 'failed':
      log.warn('looking up the account', answer.reason);
      break;
  }
}

async function finishAuth(record: UserRecord | undefined, page: CodePageContext): Promise<void> {
  try {
    if (await keepSessionRecord(record)) page.setAuthState('true');
    else log.warn('looking up the account', 'the account came without its record');
  } catch (error) {
    log.error('storing the session record', error);
  }
}
