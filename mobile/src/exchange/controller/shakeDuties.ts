import { strings } from '@/config/strings';
import { showAlert } from '@/platform/alert';
import { vibrate } from '@/platform/vibration';
import { SessionGlobals } from '@/session/SessionGlobals';

import { WimbleAPI } from '../shakeClient/WimbleAPI';
import { type WimbleCode, WimbleCodes } from '../shakeClient/WimbleCodes';
import { buildWimbleUser, type MatchedUser, parseWimbleUser } from '../shakeClient/wimbleUser';

/** The alert text for each shake-client error; null: no alert (a position lost after one was had lets shakes through with it). */
export function shakeErrorMessage(code: WimbleCode): string | null {
  switch (code) {
    case WimbleCodes.LOCATION_PERMISSION_ERROR:
      return strings.permissionLocationError;
    case WimbleCodes.SENSOR_ERROR:
      return strings.sensorError;
    case WimbleCodes.NO_POSITION:
      return strings.noPositionError;
    case WimbleCodes.LOCATION_DISABLED:
      return null;
    case WimbleCodes.AUTHENTICATION_ERROR:
    case WimbleCodes.API_KEY_EXPIRED:
    case WimbleCodes.SERVER_ERROR:
      return strings.somethingWrong;
  }
}

const showOops = (message: string) => showAlert(strings.ups, message, [{ text: strings.ok }], { cancelable: true });

function showShakeError(code: WimbleCode): void {
  const message = shakeErrorMessage(code);
  if (message !== null) showOops(message);
}

/** One match opens the dialog for that user; several can't be told apart, so the user tries again. */
export function handleMatches(matches: readonly string[], onMatch: (user: MatchedUser) => void): void {
  const [only] = matches;
  if (only === undefined) return;
  vibrate();
  if (matches.length === 1) onMatch(parseWimbleUser(only));
  else showOops(strings.tryAgainBump);
}

/**
 * Sets the shake client up for the session user as known now. The controller vibrates itself, once per
 * answer; `onMatching` follows each shake from the moment it is made until its answer.
 */
export function configureWimbleAPI(onMatch: (user: MatchedUser) => void, onMatching: (inProgress: boolean) => void): void {
  WimbleAPI.configure({
    API_KEY: SessionGlobals.wimble_api,
    user: buildWimbleUser(SessionGlobals.id ?? '', SessionGlobals.name ?? ''),
    vibrate: false,
    onMatching,
    onSuccess: (matches) => handleMatches(matches, onMatch),
    onError: showShakeError,
  });
}

export const startWimbleAPI = () => WimbleAPI.start();
export const stopWimbleAPI = () => WimbleAPI.stop();
