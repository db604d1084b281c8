/*
 * Checks the browser badge against a fake `navigator`, put on the global object by each test and
 * deleted after it.
 */
import { setBadgeCount } from './index.web';

describe('app badge in the browser', () => {
  afterEach(() => Reflect.deleteProperty(global, 'navigator'));
  // Without `configurable: true` the property could not be deleted after the test.
  const withNavigator = (value: object) => Object.defineProperty(global, 'navigator', { value, configurable: true });

  it('sets the count where the browser badges the app', async () => {
    const setAppBadge = jest.fn(async () => undefined);
    withNavigator({ setAppBadge });
    await setBadgeCount(2);
    await setBadgeCount(0);
    expect(setAppBadge.mock.calls).toEqual([[2], [0]]);
  });

  it('does nothing where it does not', async () => {
    withNavigator({});
    await expect(setBadgeCount(2)).resolves.toBeUndefined();
  });
});
