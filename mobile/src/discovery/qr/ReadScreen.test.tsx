import { act, fireEvent, screen } from '@testing-library/react-native';

import { strings } from '@/config/strings';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { SessionGlobals } from '@/session/SessionGlobals';
import { fakeAlert } from '@/test/fakes/alert';
import { fakeQrScanner, requestCameraAccess } from '@/test/fakes/qrScanner';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';

import { ReadScreen } from './ReadScreen';
import { LEAVE_DELAY_MS, REARM_MS } from './useQrReads';

const OWN_ID = 1234567890;
const OTHER_ID = '5550001112';

beforeEach(() => {
  jest.useFakeTimers();
  SessionGlobals.id = OWN_ID;
});
afterEach(() => {
  jest.useRealTimers();
});


async function openReader() {
  const navigation = { goBack: jest.fn(), popTo: jest.fn(), navigate: jest.fn() };
  const props = { route: { key: 'Read-1', name: 'Read', params: { animated: false } }, navigation } as unknown as MainScreenProps<'Read'>;
  const view = renderWithProviders(<ReadScreen {...props} />);
  await settle();
  return { ...view, navigation };
}

const show = (text: string) => act(() => fakeQrScanner.show(text));
const alertTitles = () => fakeAlert.shown().map(({ title }) => title);

describe('the QR reader', () => {
  it('asks for the camera when it opens and shows it with the target once given', async () => {
    await openReader();
    expect(requestCameraAccess).toHaveBeenCalledTimes(1);
    expect(fakeQrScanner.isMounted()).toBe(true);
    expect(screen.getByTestId('qr-reader-target')).toBeOnTheScreen();
  });

  it.each([
    ['refused', 'denied', strings.cameraDenied],
    ['missing', 'unavailable', strings.noCamera],
  ] as const)('a camera %s is said plainly, with no reader', async (_case, access, message) => {
    fakeQrScanner.answerAccess(access);
    await openReader();
    expect(fakeQrScanner.isMounted()).toBe(false);
    expect(screen.getByTestId('qr-reader-message').props.children).toBe(message);
  });

  it('says so when the camera fails after all', async () => {
    await openReader();
    act(() => fakeQrScanner.failCamera('denied'));
    expect(fakeQrScanner.isMounted()).toBe(false);
    expect(screen.getByText(strings.cameraDenied)).toBeOnTheScreen();
  });

  it('shows nothing but the close icon while the camera is being asked for', async () => {
    fakeQrScanner.hangAccess();
    await openReader();
    expect(fakeQrScanner.isMounted()).toBe(false);
    expect(screen.queryByTestId('qr-reader-message')).toBeNull();
    expect(screen.getByTestId('qr-reader-close')).toBeOnTheScreen();
  });

  it('closes with its close icon', async () => {
    const { navigation } = await openReader();
    fireEvent.press(screen.getByTestId('qr-reader-close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the own code', String(OWN_ID), strings.ja, strings.niceTry, strings.continue],
    ['a web address', 'https://example.com/1234567891', strings.ups, strings.noOne, strings.tryAgain],
    ['an eleven-digit number', '12345678901', strings.ups, strings.noOne, strings.tryAgain],
    ['a number with spaces', ' 5550001112 ', strings.ups, strings.noOne, strings.tryAgain],
  ])('%s: one alert that only its button closes, and the reader keeps reading', async (_case, text, title, message, button) => {
    const { navigation } = await openReader();
    await show(text);
    expect(fakeAlert.shown()).toEqual([{ title, message, buttons: [expect.objectContaining({ text: button })], options: { cancelable: false } }]);
    expect(fakeQrScanner.isMounted()).toBe(true);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it('judges one read until the re-arm time has passed and the alert is answered', async () => {
    await openReader();
    await show('not a user');
    // The camera reports the code on every frame that shows it.
    await show('not a user');
    await settle(REARM_MS - 1);
    await show('not a user');
    expect(alertTitles()).toEqual([strings.ups]);

    await settle(1);
    await show(String(OWN_ID));
    expect(alertTitles()).toEqual([strings.ups]);

    act(() => fakeAlert.press(strings.tryAgain));
    await show(String(OWN_ID));
    expect(alertTitles()).toEqual([strings.ups, strings.ja]);
  });

  it('an alert answered at once still waits out the re-arm time', async () => {
    await openReader();
    await show(String(OWN_ID));
    act(() => fakeAlert.press(strings.continue));
    await settle(REARM_MS - 1);
    await show(String(OWN_ID));
    expect(alertTitles()).toEqual([strings.ja]);
    await settle(1);
    await show(String(OWN_ID));
    expect(alertTitles()).toEqual([strings.ja, strings.ja]);
  });

  it('another user\'s code goes back to the home screen with the id, 500 ms later, without the camera', async () => {
    const { navigation } = await openReader();
    await show(OTHER_ID);
    await show('9999999999');
    await settle(LEAVE_DELAY_MS - 1);
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(fakeQrScanner.isMounted()).toBe(true);

    await settle(1);
    expect(navigation.popTo.mock.calls).toEqual([['Home', { fromNavigate: true, userIdFound: OTHER_ID }]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(fakeQrScanner.isMounted()).toBe(false);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('closed before the 500 ms are out, the reader does not leave for the user found', async () => {
    const { navigation, unmount } = await openReader();
    await show(OTHER_ID);
    unmount();
    await settle(LEAVE_DELAY_MS);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});
