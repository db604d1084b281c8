/*
 * Checks the native position reading against a mocked expo-location: the order of cached and fresh
 * readings, the mapping of library errors to W3C codes, and the time-out. By default there is no
 * cached position and a fresh reading succeeds; a test overrides only what it is about.
 */
import * as Location from 'expo-location';

import { getCurrentPosition, PERMISSION_DENIED, POSITION_UNAVAILABLE, PositionError, TIMEOUT } from '.';

// The real adapter, in place of the fake every other test gets.
jest.unmock('.');
// `Accuracy` has to be in the mock too, because the adapter reads its members when it picks the
// accuracy.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const options = { enableHighAccuracy: true, timeout: 5000, maximumAge: 10000 };
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } }) as Location.LocationObject;

/** The error a reading fails with, or undefined when it succeeds. */
const failure = (reading: Promise<unknown>) => reading.then(() => undefined, (error: unknown) => error);

// `clearAllMocks` forgets the calls but keeps the mocked results, so the defaults are set again
// before each test.
beforeEach(() => {
  jest.clearAllMocks();
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue(fix(40.4, -3.7));
});

describe('native position', () => {
  it('takes a recent enough cached position, else reads one with high accuracy', async () => {
    await expect(getCurrentPosition(options)).resolves.toEqual({ latitude: 40.4, longitude: -3.7 });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });

    location.getLastKnownPositionAsync.mockResolvedValue(fix(1, 2));
    await expect(getCurrentPosition(options)).resolves.toEqual({ latitude: 1, longitude: 2 });
    // Still the one call from the first half: the cached position made a fresh reading
    // unnecessary.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  // The last row is an error without any code, which must count as unavailable rather than as a
  // refusal.
  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', PERMISSION_DENIED],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', POSITION_UNAVAILABLE],
    [undefined, POSITION_UNAVAILABLE],
  ])('maps the library error %p to the W3C code %p', async (code, expected) => {
    location.getCurrentPositionAsync.mockRejectedValue(Object.assign(new Error('failed'), { code }));
    const error = await failure(getCurrentPosition(options));
    expect(error).toBeInstanceOf(PositionError);
    expect(error).toMatchObject({ code: expected });
  });

  it('gives up with the time-out code when no fix comes in time', async () => {
    jest.useFakeTimers();
    // Never settles, so only the timer can end the reading.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    // The rejection handler is attached before the clock moves, so the time-out never goes
    // unhandled.
    const reading = failure(getCurrentPosition(options));
    await jest.advanceTimersByTimeAsync(options.timeout);
    await expect(reading).resolves.toMatchObject({ code: TIMEOUT });
    jest.useRealTimers();
  });
});
