import { strings } from '@/config/strings';
import { showAlert } from '@/platform/alert';

/** The platform's plain message: no title of the app's own and the default single button. */
export function showInvalidEmailAlert(): void {
  showAlert('', strings.invalidEmail);
}
