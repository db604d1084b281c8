import { vibrate } from './index.web';

afterEach(() => Reflect.deleteProperty(navigator, 'vibrate'));

describe('vibration in the browser', () => {
  it('vibrates for the phone’s default 400 ms where the browser can', () => {
    const vibrateApi = jest.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrateApi, configurable: true });
    vibrate();
    expect(vibrateApi).toHaveBeenCalledWith(400);
  });

  it('does nothing, and fails nothing, where it cannot', () => {
    expect('vibrate' in navigator).toBe(false);
    expect(() => vibrate()).not.toThrow();
  });
});
