import { requestCameraAccess } from './index.web';

describe('asking for the camera in the browser', () => {
  const withNavigator = (value: unknown) => Object.defineProperty(global, 'navigator', { value, configurable: true });
  const camera = { mediaDevices: { getUserMedia: jest.fn() } };

  afterEach(() => {
    Reflect.deleteProperty(global, 'navigator');
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'granted'],
    ['denied', 'denied'],
  ])('the browser state %s is answered %s', async (state, answer) => {
    const query = jest.fn(async () => ({ state }));
    withNavigator({ ...camera, permissions: { query } });
    await expect(requestCameraAccess()).resolves.toBe(answer);
    expect(query).toHaveBeenCalledWith({ name: 'camera' });
  });

  it('leaves the asking to the browser where it cannot tell', async () => {
    withNavigator({ ...camera, permissions: { query: jest.fn(async () => Promise.reject(new TypeError('unknown permission name'))) } });
    await expect(requestCameraAccess()).resolves.toBe('granted');
    withNavigator({ ...camera });
    await expect(requestCameraAccess()).resolves.toBe('granted');
  });

  it.each([
    ['no media devices (a page not served securely)', {}],
    ['no camera capture', { mediaDevices: {} }],
  ])('%s: no camera to be had', async (_case, browser) => {
    withNavigator(browser);
    await expect(requestCameraAccess()).resolves.toBe('unavailable');
  });
});
