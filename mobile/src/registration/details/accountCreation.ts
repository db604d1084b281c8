import type { AuthStateValue } from '@/app/screenProps';
import { keepSessionRecord, type PhoneIdentity, requestAccount } from '@/app/session/sessionAccount';
import { SessionGlobals } from '@/app/session/SessionGlobals';
import { createNewUser as newUserRequest } from '@/net/actions';
import { asEnvelope, firstRecord } from '@/net/envelope';
import type { UserRecord } from '@/net/records';
import { sendAction } from '@/net/sendAction';
import { log } from '@/platform/log';

import { showCreationFailedAlert } from '../registrationAlerts';
import { canFinish, type UserDetails } from './userDetails';

export const USER_CREATED = 'User created successfully!';

export interface DetailsPageContext extends PhoneIdentity {
  setAuthState: (value: AuthStateValue) => void;
}

/** Sends the creation request; true only for the exact success text. */
async function createNewUser(details: UserDetails, phone: PhoneIdentity): Promise<boolean> {
  const request = newUserRequest({
    phone_number: phone.phoneNumber,
    prefix: phone.prefix,
    name: details.name,
    second_name: details.surnameOne,
    last_name: details.surnameTwo,
    email: details.email,
    biography: details.bio,
    token: SessionGlobals.token ?? '',
    ref: details.ref,
    image: details.ImageSource,
  });
  try {
    return asEnvelope((await sendAction(request)).json()).response === USER_CREATED;
  } catch (error) {
    log.warn('creating the account', error);
    return false;
  }
}

/** The new account's record; nothing when the look-up failed or found none. */
async function getSessionUserInfo(phone: PhoneIdentity): Promise<UserRecord | undefined> {
  try {
    return firstRecord<UserRecord>(await requestAccount(phone, SessionGlobals.token ?? ''));
  } catch (error) {
    log.warn('looking up the new account', error);
    return undefined;
  }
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
      accountCreated = await createNewUser(details, page);
      if (!accountCreated) {
        showCreationFailedAlert();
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
