/*
 * Checks the browser accelerometer through subscribed listeners and a drawn ShakeControl, which
 * share one set of listeners. That set belongs to the module and outlives a test, so each test
 * ends its own subscriptions: one left over would keep the control enabled where the next test
 * expects it disabled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '@/config/strings';

import { ShakeControl, subscribeToAccelerometer } from './index.web';

const strength = ({ x, y, z }: { x: number; y: number; z: number }) => Math.abs(x) + Math.abs(y) + Math.abs(z);

describe('browser accelerometer', () => {
  it('the shake control gives every current listener one strong reading', async () => {
    const listening = jest.fn();
    const gone = jest.fn();
    const stop = subscribeToAccelerometer(listening, jest.fn());
    // The last pair of parentheses calls the returned function, so this listener leaves at once.
    subscribeToAccelerometer(gone, jest.fn())();
    render(<ShakeControl />);
    fireEvent.press(await screen.findByLabelText(strings.bumpDevices));
    expect(listening).toHaveBeenCalledTimes(1);
    // The simulated reading is 90 on each axis, so its strength is 270.
    expect(strength(listening.mock.calls[0][0])).toBeGreaterThan(80);
    expect(gone).not.toHaveBeenCalled();
    // Wrapped in act because unsubscribing makes the mounted control render again.
    act(stop);
  });

  it('the shake control is enabled only while someone listens', async () => {
    render(<ShakeControl />);
    const control = await screen.findByLabelText(strings.bumpDevices);
    expect(control).toBeDisabled();
    let unsubscribe = () => {};
    act(() => {
      unsubscribe = subscribeToAccelerometer(jest.fn(), jest.fn());
    });
    expect(control).toBeEnabled();
    act(unsubscribe);
    expect(control).toBeDisabled();
  });

  it('reports a browser without device motion after subscribing', async () => {
    const onError = jest.fn();
    const stop = subscribeToAccelerometer(jest.fn(), onError);
    expect(onError).not.toHaveBeenCalled();
    // The error was queued as a microtask while subscribing, so it runs before this await
    // continues.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledTimes(1);
    stop();
  });
});
