import { pageAlerts } from './pageAlerts';
import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

/**
 * As the phone's dialog does, the alert takes the focus from the field being typed in. Otherwise closing
 * it would hand the focus back to that field, and the browser would scroll back to it, even when the
 * alert's button has moved on to another page.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  pageAlerts.show(title, message, buttons, options);
};
