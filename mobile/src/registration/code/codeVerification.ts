import type { AuthStateValue } from '@/app/screenProps';
import { acceptSessionToken } from '@/app/session/acceptSessionToken';
import { keepSessionRecord, type PhoneIdentity, requestAccount } from '@/app/session/sessionAccount';
import { verifyPhoneNumber } from '@/net/actions';
import { asEnvelope, CREDENTIALS_REFUSED, firstRecord, statusCode } from '@/net/envelope';
import type { UserRecord } from '@/net/records';
import { sendAction } from '@/net/sendAction';
import { log } from '@/platform/log';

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
  let body: unknown;
  try {
    const answer = await sendAction(verifyPhoneNumber({ phone_number: page.phoneNumber, prefix: page.prefix, code: text }));
    body = answer.json();
  } catch (error) {
    log.warn('verifying the code', error);
    return;
  }
  switch (statusCode(body)) {
    case CREDENTIALS_REFUSED:
      showOutdatedVersionAlert();
      break;
    case '201':
      showWrongCodeAlert();
      break;
    case '202':
      showMaxAttemptsAlert(page.previousSlide);
      break;
    case '200':
      await takeSessionToken(asEnvelope(body).response, page);
      break;
  }
}

async function takeSessionToken(token: unknown, page: CodePageContext): Promise<void> {
  if (typeof token !== 'string' || token === '') {
    log.warn('verifying the code', 'the accepted code came without a session token');
    return;
  }
  await acceptSessionToken(token);
  await getSessionUserInfo(token, page);
}

/** Tells an existing account, which ends the flow, from a new number, which goes on to the details. */
async function getSessionUserInfo(token: string, page: CodePageContext): Promise<void> {
  let body: unknown;
  try {
    body = await requestAccount(page, token);
  } catch (error) {
    log.warn('looking up the account', error);
    return;
  }
  switch (statusCode(body)) {
    case '401':
      page.nextSlide();
      break;
    case '200':
      await finishAuth(firstRecord<UserRecord>(body), page);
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
