import { requestCode } from '@/net/registration';
import { log } from '@/platform/log';
import type { PhoneIdentity } from '@/session/sessionAccount';

import { showOutdatedVersionAlert } from '../registrationAlerts';

/** Asks the server to text a code to the number. Callers go on at once: only "444" is told apart. */
export async function requestVerificationCode({ phoneNumber, prefix }: PhoneIdentity): Promise<void> {
  const answer = await requestCode({ phone_number: phoneNumber, prefix });
  switch (answer.kind) {
    case 'refused':
      showOutdatedVersionAlert();
      return;
    case 'failed':
      log.warn('requesting a code', answer.reason);
      return;
    case 'ok':
      return;
  }
}
