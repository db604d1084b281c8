/*
 * Checks how the browser's permission state becomes the app's answer, using a `navigator` put on
 * the global object for each test and removed afterwards.
 */
import { requestPermission } from './index.web';

describe('browser permissions', () => {
  // Configurable, so that a test can define it a second time and `afterEach` can delete it.
  const withPermissions = (permissions: unknown) =>
    Object.defineProperty(global, 'navigator', { value: { permissions }, configurable: true });

  afterEach(() => {
    Reflect.deleteProperty(global, 'navigator');
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'granted'],
    ['denied', 'neverAskAgain'],
  ])('the browser state %s is answered %s', async (state, answer) => {
    const query = jest.fn(async () => ({ state }));
    withPermissions({ query });
    await expect(requestPermission('fineLocation')).resolves.toBe(answer);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  it('leaves the asking to the browser where it cannot tell', async () => {
    withPermissions({ query: jest.fn(async () => Promise.reject(new TypeError('unknown permission name'))) });
    await expect(requestPermission('fineLocation')).resolves.toBe('granted');
    // Here the `permissions` key itself is absent, which takes the early return; the rejected
    // query above went through the `catch`.
    Object.defineProperty(global, 'navigator', { value: {}, configurable: true });
    await expect(requestPermission('fineLocation')).resolves.toBe('granted');
  });
});
