import { strings } from '@/config/strings';
import { showAlert } from '@/platform/alert';

/** Asks before removing; the alert can be dismissed by a tap beside it, which removes nothing. */
export function confirmRemoveContact(name: string, remove: () => void): void {
  showAlert(
    strings.delete,
    `${strings.sure} ${name}?`,
    [
      { text: strings.cancel, style: 'cancel' },
      { text: strings.ok, onPress: remove },
    ],
    { cancelable: true },
  );
}

/** Told once per opening, when the profile is first drawn with its record. */
export function showNotFriendAlert(): void {
  showAlert('', strings.notFriend, [{ text: strings.ok }]);
}
