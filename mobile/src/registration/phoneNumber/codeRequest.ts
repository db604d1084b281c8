import type { PhoneIdentity } from '@/app/session/sessionAccount';
import { sendVerificationCode } from '@/net/actions';
import { CREDENTIALS_REFUSED, statusCode } from '@/net/envelope';
import { sendAction } from '@/net/sendAction';
import { log } from '@/platform/log';

import { showOutdatedVersionAlert } from '../registrationAlerts';

/** Asks the server to text a code to the number. Callers go on at once: only "444" is told apart. */
export async function requestVerificationCode({ phoneNumber, prefix }: PhoneIdentity): Promise<void> {
  try {
    const answer = await sendAction(sendVerificationCode({ phone_number: phoneNumber, prefix }));
    if (statusCode(answer.json()) === CREDENTIALS_REFUSED) showOutdatedVersionAlert();
  } catch (error) {
    log.warn('requesting a code', error);
  }
}
