import { strings } from '@/config/strings';

import { createAlertQueue } from './alertQueue';

// react-native-web's Alert does nothing: the browser build queues its alerts here, and the app draws them
// as a dialog with the same rules (ui/AlertHost).
export const pageAlerts = createAlertQueue(strings.ok);
