import { type AccelerometerReading, subscribeToAccelerometer, type Unsubscribe } from '@/platform/accelerometer';
import { subscribeToAppState } from '@/platform/appState';
import { log } from '@/platform/log';
import { type PermissionAnswer, requestPermission } from '@/platform/permissions';
import { getCurrentPosition, PERMISSION_DENIED, PositionError } from '@/platform/position';
import { vibrate } from '@/platform/vibration';

import { type MatchOutcome, type MatchQuery, requestMatch } from './matchRequest';
import { type WimbleCode, WimbleCodes } from './WimbleCodes';

export interface WimbleOptions {
  API_KEY?: string;
  user?: string;
  /** Given together with `lng`: a fixed position; the device position is then never read. */
  lat?: number;
  lng?: number;
  sensibility?: number;
  timingFilter?: number;
  distanceFilter?: number;
  keepSearching?: boolean;
  vibrate?: boolean;
  /** At each shake, before the match request goes out. */
  onWimble?: () => void;
  /** True from a shake until its answer is reported (whatever it is), then false. */
  onMatching?: (inProgress: boolean) => void;
  /** The user strings of everyone matched with a shake, perhaps none. */
  onSuccess: (matches: string[]) => void;
  onError: (code: WimbleCode) => void;
}

/** Stands in until `configure` brings the user's key; the service refuses it. */
const NO_API_KEY = 'no-api-key';

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 5000, maximumAge: 10000 };

export const RESTART_AFTER_FAILURE_MS = 2000;

/** How long a shake made before any position was had waits for one; the permission dialog counts in it. */
export const POSITION_WAIT_MS = 10_000;

/** What asking for the position came to: a position, the failure to report, or nothing to report. */
type Locating = 'located' | WimbleCode | 'unasked';

function withinWait(locating: Promise<Locating>): Promise<Locating> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<Locating>((resolve) => {
    timer = setTimeout(() => resolve(WimbleCodes.NO_POSITION), POSITION_WAIT_MS);
  });
  return Promise.race([locating, waited]).finally(() => clearTimeout(timer));
}

const strength = ({ x, y, z }: AccelerometerReading) => Math.abs(x) + Math.abs(y) + Math.abs(z);

function errorForStatus(code: number): WimbleCode {
  if (code === 401) return WimbleCodes.AUTHENTICATION_ERROR;
  if (code === 403) return WimbleCodes.API_KEY_EXPIRED;
  return WimbleCodes.SERVER_ERROR;
}

/**
 * The matching service's client: watches the accelerometer, and at a shake stops watching, asks the
 * service who shook at the same time and place, reports the answer and watches again. One per process
 * (`WimbleAPI`); its lifecycle flags are read-only from outside.
 */
export class WimbleClient {
  API_KEY = NO_API_KEY;
  user = '';
  sensibility = 40;
  timingFilter = 2000;
  distanceFilter = 100;
  keepSearching = false;
  vibrate = true;
  onWimble?: () => void;
  onMatching?: (inProgress: boolean) => void;
  onSuccess?: (matches: string[]) => void;
  onError?: (code: WimbleCode) => void;

  #lat = 0;
  #lng = 0;
  #manualLocation = false;
  #located = false;
  #stopped = true;
  #paused = false;
  #processing = false;
  #background = false;
  #subscription: Unsubscribe | undefined;
  #stopWatchingAppState: (() => void) | undefined;
  #restartTimer: ReturnType<typeof setTimeout> | undefined;

  get lat() { return this.#lat; }
  get lng() { return this.#lng; }
  get manualLocation() { return this.#manualLocation; }
  get stopped() { return this.#stopped; }
  get paused() { return this.#paused; }
  get processing() { return this.#processing; }
  get background() { return this.#background; }
  get subscription() { return this.#subscription; }

  /** Key, user and callbacks are always replaced; the other settings only when given. */
  configure(options: WimbleOptions): this {
    this.API_KEY = options.API_KEY ?? NO_API_KEY;
    this.user = options.user ?? '';
    this.onWimble = options.onWimble;
    this.onMatching = options.onMatching;
    this.onSuccess = options.onSuccess;
    this.onError = options.onError;
    this.sensibility = options.sensibility ?? this.sensibility;
    this.timingFilter = options.timingFilter ?? this.timingFilter;
    this.distanceFilter = options.distanceFilter ?? this.distanceFilter;
    this.keepSearching = options.keepSearching ?? this.keepSearching;
    this.vibrate = options.vibrate ?? this.vibrate;
    if (options.lat !== undefined && options.lng !== undefined) this.setLocation(options.lat, options.lng);
    return this;
  }

  start(): void {
    if (!this.#stopped) return;
    this.#stopped = false;
    // A request sent before the last stop may still be out: then listen only once it is answered,
    // so that there is never more than one.
    this.#paused = this.#processing;
    this.#requestPosition();
    if (!this.#paused) this.#subscribe();
    this.#stopWatchingAppState = subscribeToAppState(this.#onAppStateChange);
  }

  /** A request in flight is not cancelled: its answer is still reported. */
  stop(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    this.#paused = false;
    // No longer following the app, the flag would be stale at the next start; so would the position,
    // which the next start reads afresh.
    this.#background = false;
    this.#located = false;
    this.#unsubscribe();
    this.#stopWatchingAppState?.();
    this.#stopWatchingAppState = undefined;
  }

  setLocation(lat: number, lng: number): void {
    this.#lat = lat;
    this.#lng = lng;
    this.#manualLocation = true;
  }

  setUser(user: string): void {
    this.user = user;
  }

  setSensibility(sensibility: number): void {
    this.sensibility = sensibility;
  }

  setTimingFilter(timingFilter: number): void {
    this.timingFilter = timingFilter;
  }

  setDistanceFilter(distanceFilter: number): void {
    this.distanceFilter = distanceFilter;
  }

  setKeepSearching(keepSearching: boolean): void {
    this.keepSearching = keepSearching;
  }

  #subscribe(): void {
    this.#subscription = subscribeToAccelerometer(this.#onReading, this.#onSensorError);
  }

  #unsubscribe(): void {
    this.#subscription?.();
    this.#subscription = undefined;
  }

  #pause(): void {
    if (this.#paused) return;
    this.#paused = true;
    this.#unsubscribe();
  }

  /** `refreshPosition` false: a shake just failed for want of one, and the next shake asks again. */
  #restart(refreshPosition = true): void {
    if (this.#stopped || this.#processing || !this.#paused || this.#background) return;
    this.#paused = false;
    if (refreshPosition) this.#requestPosition();
    this.#subscribe();
  }

  // A timer left from an earlier failure would cut this wait short. (A timer left when stopped is harmless:
  // the restart checks the state when it fires.)
  #restartLater(): void {
    clearTimeout(this.#restartTimer);
    this.#restartTimer = setTimeout(() => this.#restart(), RESTART_AFTER_FAILURE_MS);
  }

  #setProcessing(processing: boolean): void {
    if (this.#processing === processing) return;
    this.#processing = processing;
    this.onMatching?.(processing);
  }

  #onReading = (reading: AccelerometerReading): void => {
    if (strength(reading) > this.sensibility) this.#onShake();
  };

  // The stream stays dead until the next subscription (back from the background, or stop and start).
  #onSensorError = (error: Error): void => {
    log.warn('WimbleAPI sensor', error);
    this.onError?.(WimbleCodes.SENSOR_ERROR);
  };

  get #hasPosition(): boolean {
    return this.#manualLocation || this.#located;
  }

  #onShake(): void {
    this.#pause();
    if (this.vibrate) vibrate();
    this.onWimble?.();
    if (!this.#hasPosition) {
      void this.#sendOnceLocated();
      return;
    }
    // The request goes out with the position known so far; the new one serves the next shake.
    this.#requestPosition();
    void this.#sendMatch();
  }

  /**
   * A shake never goes out from nowhere (0, 0 matches nobody): without a position it waits for one,
   * within `POSITION_WAIT_MS`. A permission granted since the last ask counts here, on this shake.
   */
  async #sendOnceLocated(): Promise<void> {
    this.#setProcessing(true);
    const locating = await withinWait(this.#locate());
    if (this.#hasPosition && !this.#stopped) {
      await this.#sendMatch();
      return;
    }
    this.#setProcessing(false);
    if (this.#stopped) return;
    this.onError?.(locating === WimbleCodes.LOCATION_PERMISSION_ERROR ? locating : WimbleCodes.NO_POSITION);
    this.#restart(false);
  }

  async #sendMatch(): Promise<void> {
    this.#setProcessing(true);
    const outcome = await requestMatch(this.#matchQuery());
    if (outcome.kind === 'failed') {
      this.#setProcessing(false);
      this.#restartLater();
      this.onError?.(WimbleCodes.SERVER_ERROR);
      return;
    }
    try {
      this.#report(outcome);
    } finally {
      this.#setProcessing(false);
      this.#restart();
    }
  }

  #report(outcome: Exclude<MatchOutcome, { kind: 'failed' }>): void {
    if (outcome.kind === 'matched') this.onSuccess?.(outcome.users);
    else this.onError?.(errorForStatus(outcome.code));
  }

  #matchQuery(): MatchQuery {
    return {
      api_key: this.API_KEY,
      id: this.user,
      lat: this.#lat,
      lng: this.#lng,
      sensibility: this.sensibility,
      distanceFilter: this.distanceFilter,
      timingFilter: this.timingFilter,
      keepSearching: this.keepSearching,
    };
  }

  #onAppStateChange = (active: boolean): void => {
    this.#background = !active;
    if (active) this.#restart();
    else this.#pause();
  };

  #requestPosition(): void {
    void this.#locate().then((locating) => {
      if (locating !== 'located' && locating !== 'unasked') this.onError?.(locating);
    });
  }

  /**
   * Asks for the permission, then reads the position. A refusal, even for good, leaves the client
   * listening: a grant given later in the phone's or the browser's settings then counts at the next
   * shake, on the page where it was given.
   */
  async #locate(): Promise<Locating> {
    if (this.#manualLocation) return 'located';
    let answer: PermissionAnswer;
    try {
      answer = await requestPermission('fineLocation');
    } catch (error) {
      log.warn('WimbleAPI location permission', error);
      return 'unasked';
    }
    if (answer !== 'granted') return WimbleCodes.LOCATION_PERMISSION_ERROR;
    try {
      const { latitude, longitude } = await getCurrentPosition(POSITION_OPTIONS);
      // A position set from outside while this reading was under way wins.
      if (this.#manualLocation) return 'located';
      this.#lat = latitude;
      this.#lng = longitude;
      this.#located = true;
      return 'located';
    } catch (error) {
      return error instanceof PositionError && error.code === PERMISSION_DENIED
        ? WimbleCodes.LOCATION_PERMISSION_ERROR
        : WimbleCodes.LOCATION_DISABLED;
    }
  }
}

export const WimbleAPI = new WimbleClient();
