import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { strings } from '@/config/strings';
import { subscribeToAccelerometer } from '@/platform/accelerometer';

import { ShakeControl } from './ShakeControl';

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.replaceChildren();
});

/** Draws the control in the page and gives its element, found by its name as a screen reader would. */
function showShakeControl(): HTMLElement {
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() => root!.render(<ShakeControl />));
  return container.querySelector<HTMLElement>(`[aria-label="${strings.bumpDevices}"]`)!;
}
const isDisabled = (control: HTMLElement) => control.getAttribute('aria-disabled') === 'true';

const strength = ({ x, y, z }: { x: number; y: number; z: number }) => Math.abs(x) + Math.abs(y) + Math.abs(z);

describe('the browser shake control', () => {
  it('the shake control gives every current listener one strong reading', () => {
    const listening = jest.fn();
    const gone = jest.fn();
    const stop = subscribeToAccelerometer(listening, jest.fn());
    subscribeToAccelerometer(gone, jest.fn())();
    const control = showShakeControl();
    act(() => control.click());
    expect(listening).toHaveBeenCalledTimes(1);
    expect(strength(listening.mock.calls[0][0])).toBeGreaterThan(80);
    expect(gone).not.toHaveBeenCalled();
    act(stop);
  });

  it('the shake control is enabled only while someone listens', () => {
    const control = showShakeControl();
    expect(isDisabled(control)).toBe(true);
    let unsubscribe = () => {};
    act(() => {
      unsubscribe = subscribeToAccelerometer(jest.fn(), jest.fn());
    });
    expect(isDisabled(control)).toBe(false);
    act(unsubscribe);
    expect(isDisabled(control)).toBe(true);
  });
});
