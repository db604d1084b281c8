import { strings } from '@/config/strings';
import type { MendableRefusal } from '@/net/answer';
import { showAlert } from '@/platform/alert';

// Only their buttons close these alerts: no back key, no tap beside them.
const onlyItsButton = { cancelable: false } as const;

export function showOutdatedVersionAlert(): void {
  showAlert(strings.ups, strings.serverVersion, [{ text: strings.accept }], onlyItsButton);
}

export function showWrongCodeAlert(): void {
  showAlert(strings.wrongCode, strings.enterCodeError, [{ text: strings.tryAgain }], onlyItsButton);
}

export function showMaxAttemptsAlert(onAccept: () => void): void {
  showAlert(strings.wrongCode, strings.maxCodeError, [{ text: strings.accept, onPress: onAccept }], onlyItsButton);
}

/** Why the account was not created: what the user can mend, or else the connection. */
export type CreationFailure = MendableRefusal | 'failed';

export function showCreationFailedAlert(failure: CreationFailure): void {
  showAlert(strings.ups, strings[failure === 'failed' ? 'conection' : failure], [{ text: strings.accept }], onlyItsButton);
}
