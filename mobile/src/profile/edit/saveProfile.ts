import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { strings } from '@/config/strings';
import { mendableRefusal } from '@/net/answer';
import { editProfile } from '@/net/profile';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { getSessionUserData } from '@/state/dataActions';
import type { RootState } from '@/state/store';

import { editedUser, type LoadedSessionRecord, type ProfileForm } from './profileEdits';

type Dispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

const onlyItsButton = { cancelable: false } as const;

/**
 * Sends the profile; once the server has stored it, reloads the session record without waiting for it.
 * A refusal (saying what to mend when the user can) or a failed request is told to the user, and the
 * edits stay for another try.
 */
export async function saveProfile(record: LoadedSessionRecord, form: ProfileForm, dispatch: Dispatch): Promise<'saved' | 'notSaved'> {
  const answer = await editProfile(editedUser(record, form));
  switch (answer.kind) {
    case 'ok':
      dispatch(getSessionUserData(record.phone_number, record.prefix)).catch((error: unknown) =>
        log.warn('reloading the session record after an edit', error),
      );
      return 'saved';
    case 'notSaved':
      log.warn('saving the profile', `status code ${answer.code}`);
      showAlert(strings.ups, strings[mendableRefusal(answer.code) ?? 'somethingWrong'], [{ text: strings.ok }], onlyItsButton);
      return 'notSaved';
    case 'failed':
      log.warn('saving the profile', answer.reason);
      showAlert(strings.ups, strings.errorServerConnection, [{ text: strings.ok }], onlyItsButton);
      return 'notSaved';
  }
}
