import { canFinish, type UserDetails } from '@/details/userDetails';
import type { AuthStateValue } from '@/navigation/screenProps';
import { createAccount, lookUpAccount } from '@/net/account';
import type { UserRecord } from '@/net/records';
import { log } from '@/platform/log';
import { keepSessionRecord, type PhoneIdentity } from '@/session/sessionAccount';

import { type CreationFailure, showCreationFailedAlert } from '../registrationAlerts';

export interface DetailsPageContext extends PhoneIdentity {
  setAuthState: (value: AuthStateValue) => void;
}

/** Sends the creation request; nothing when the server created the account, else why it did not. */
async function createNewUser(details: UserDetails, phone: PhoneIdentity): Promise<CreationFailure | null> {
  const answer = await createAccount({
    phone_number: phone.phoneNumber,
    prefix: phone.prefix,
    name: details.name,
    second_name: details.surnameOne,
    last_name: details.surnameTwo,
    email: details.email,
    biography: details.bio,
    ref: details.ref,
    image: details.ImageSource,
  });
  if (answer.kind === 'failed') log.warn('creating the account', answer.reason);
  return answer.kind === 'ok' ? null : answer.kind;
}

/** The new account's record; nothing when the look-up failed or found none. */
async function getSessionUserInfo(phone: PhoneIdentity): Promise<UserRecord | undefined> {
  const answer = await lookUpAccount({ phone_number: phone.phoneNumber, prefix: phone.prefix });
  if (answer.kind === 'ok') return answer.record;
  log.warn('looking up the new account', answer.kind === 'failed' ? answer.reason : answer.kind);
  return undefined;
}

async function setUserData(record: UserRecord | undefined): Promise<boolean> {
  try {
    return await keepSessionRecord(record);
  } catch (error) {
    log.error('storing the session record', error);
    return false;
  }
}

/**
 * "Done" on the details page: creates the account once, then looks it up and ends the flow. Presses
 * while a round is under way are ignored. When the account exists but its look-up fails, the next
 * press repeats only the look-up, so no second account is ever created.
 */
export function createAccountFinisher() {
  let disabled = false;
  let accountCreated = false;

  return async function finishAuth(details: UserDetails, page: DetailsPageContext): Promise<void> {
    if (disabled || !canFinish(details)) return;
    disabled = true;
    if (!accountCreated) {
      const failure = await createNewUser(details, page);
      accountCreated = failure === null;
      if (failure !== null) {
        showCreationFailedAlert(failure);
        disabled = false;
        return;
      }
    }
    if (await setUserData(await getSessionUserInfo(page))) {
      // Stays disabled: the page goes away with the flow.
      page.setAuthState('true');
      return;
    }
    disabled = false;
  };
}
