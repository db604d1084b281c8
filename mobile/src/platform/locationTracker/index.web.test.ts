/*
 * Checks the browser's tracker against a fake `navigator.geolocation`; `watch` picks out the
 * callbacks it was given, so that a test can send positions and errors itself. The tracker is one
 * object shared by the whole file, so before each test any running watch is stopped and the
 * settings are put back.
 */
import { enabledTracking } from '@/home/duties/trackerSettings';

import { locationTracker } from './index.web';

const PERMISSION_DENIED = 1;
const geolocation = {
  watchPosition: jest.fn((_onPosition: PositionCallback, _onError: PositionErrorCallback, _options: PositionOptions) => 7),
  clearWatch: jest.fn(),
};
// The tracker looks up `navigator` when a method runs, not when its module loads, so defining it
// after the import is early enough.
beforeAll(() => Object.defineProperty(global, 'navigator', { value: { geolocation }, configurable: true }));
afterAll(() => Reflect.deleteProperty(global, 'navigator'));

const watch = () => {
  const [onPosition, onError, options] = geolocation.watchPosition.mock.calls.at(-1)!;
  return { onPosition, onError, options };
};

beforeEach(async () => {
  // Comes before the mocks are cleared; otherwise its `clearWatch` call would count towards the
  // next test.
  await locationTracker.stop();
  jest.clearAllMocks();
  locationTracker.configure(enabledTracking);
});

describe('browser location tracker', () => {
  it('watches the position with high accuracy while running, once however often it is started', async () => {
    await locationTracker.start();
    await locationTracker.start();
    expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);
    expect(watch().options).toEqual({ enableHighAccuracy: true });
    expect(await locationTracker.isRunning()).toBe(true);
    await locationTracker.stop();
    // The 7 is the id the fake `watchPosition` returned; the tracker must hand back that same id.
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
    expect(await locationTracker.isRunning()).toBe(false);
  });

  it('hands positions to the subscribers and reports a refusal as not authorized', async () => {
    const onLocation = jest.fn();
    const onAuthorization = jest.fn();
    locationTracker.onLocation(onLocation);
    locationTracker.onAuthorization(onAuthorization);
    await locationTracker.start();
    watch().onPosition({ coords: { latitude: 40.4, longitude: -3.7 } } as GeolocationPosition);
    // The tracker compares `code` with the constant carried by the error itself, so the fake error
    // needs both.
    watch().onError({ code: PERMISSION_DENIED, PERMISSION_DENIED } as GeolocationPositionError);
    expect(onLocation).toHaveBeenCalledWith({ latitude: 40.4, longitude: -3.7 });
    expect(onAuthorization).toHaveBeenCalledWith('denied');
  });
});
