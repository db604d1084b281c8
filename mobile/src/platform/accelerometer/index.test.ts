import { Accelerometer } from 'expo-sensors';

import { settle } from '@/test/settle';

import { STANDARD_GRAVITY, subscribeToAccelerometer } from '.';

// The real adapter, in place of the fake every other test gets.
jest.unmock('.');
jest.mock('expo-sensors', () => ({
  Accelerometer: { addListener: jest.fn(), isAvailableAsync: jest.fn() },
}));

type Listener = (measurement: { x: number; y: number; z: number; timestamp: number }) => void;

const sensor = jest.mocked(Accelerometer);
const remove = jest.fn();
let deliver: Listener;

beforeEach(() => {
  jest.clearAllMocks();
  sensor.addListener.mockImplementation((listener: Listener) => {
    deliver = listener;
    return { remove };
  });
  // Set again for each test: clearAllMocks forgets calls but keeps return values, so a false from
  // one test would reach the next.
  sensor.isAvailableAsync.mockResolvedValue(true);
});


describe('native accelerometer', () => {
  it('turns readings from g into m/s²', () => {
    const onReading = jest.fn();
    subscribeToAccelerometer(onReading, jest.fn());
    deliver({ x: 1, y: -0.5, z: 2, timestamp: 0 });
    expect(onReading).toHaveBeenCalledWith({ x: STANDARD_GRAVITY, y: -STANDARD_GRAVITY / 2, z: 2 * STANDARD_GRAVITY });
    expect(STANDARD_GRAVITY).toBe(9.80665);
  });

  it('reports a missing sensor after subscribing, and nothing once unsubscribed', async () => {
    sensor.isAvailableAsync.mockResolvedValue(false);
    const onError = jest.fn();
    subscribeToAccelerometer(jest.fn(), onError);
    expect(onError).not.toHaveBeenCalled();
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    const unsubscribe = subscribeToAccelerometer(jest.fn(), late);
    // Unsubscribes while the availability answer is still pending; the false that follows must
    // find the subscription inactive.
    unsubscribe();
    await settle();
    expect(late).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
