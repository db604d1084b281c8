import { fireEvent } from '@testing-library/react-native';

/** The Android back key while a modal is on show: the modal around `shown` is asked to close. */
export function pressBackKey(shown: Parameters<typeof fireEvent>[0]): void {
  fireEvent(shown, 'requestClose');
}
