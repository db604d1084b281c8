import { strings } from '@/config/strings';
import { log } from '@/platform/log';
import { requestPermission } from '@/platform/permissions';
import { getCurrentPosition } from '@/platform/position';
import { reverseGeocode } from '@/services/geocoding';

export interface Position {
  lat: number;
  lng: number;
}

/** Where a face-to-face request is made: the address and the position, each empty until found. */
export interface SharePlace {
  location: string;
  position: Position | null;
}

export const noPlace: SharePlace = { location: '', position: null };

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

/** Only the share dialog explains why it asks for the location. */
const LOCATION_RATIONALE = { title: strings.permissionLocationTitle, message: strings.permissionLocationMessage };

export interface PlaceUpdates {
  onPosition: (position: Position) => void;
  /** Only when the service names the place; otherwise the address stays as it was. */
  onAddress: (location: string) => void;
}

/** Finds where the phone is, then its address. Each failure is logged and ends the lookup; never rejects. */
export async function lookUpPlace({ onPosition, onAddress }: PlaceUpdates): Promise<void> {
  try {
    const answer = await requestPermission('fineLocation', LOCATION_RATIONALE);
    if (answer !== 'granted') {
      log.warn('place lookup', `location permission ${answer}`);
      return;
    }
    const { latitude, longitude } = await getCurrentPosition(POSITION_OPTIONS);
    onPosition({ lat: latitude, lng: longitude });
    // Failures of the geocoding client are logged by the client itself.
    const outcome = await reverseGeocode({ lat: latitude, lng: longitude });
    if (outcome.kind === 'place') onAddress(outcome.place.formatted_address);
  } catch (error) {
    log.warn('place lookup', error);
  }
}

/**
 * The lookups of one dialog. `forget` (on closing) drops whatever the lookups already running find
 * later, so a place found after closing never reaches the next opening's request.
 */
export function createPlaceLookups(updates: PlaceUpdates) {
  let opening = 0;
  return {
    lookUp(): Promise<void> {
      const started = opening;
      return lookUpPlace({
        onPosition: (position) => {
          if (started === opening) updates.onPosition(position);
        },
        onAddress: (location) => {
          if (started === opening) updates.onAddress(location);
        },
      });
    },
    forget(): void {
      opening += 1;
    },
  };
}
