import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import { setTopLevelNavigator } from '@/navigation/NavigationService';
import type { ModalScreenProps } from '@/navigation/screenTypes';
import { fakeWebView } from '@/test/fakes/webView';

import { InstagramLogin } from './InstagramLogin';
import { goToLoginScript, instagramAuthorizeUrl, instagramSignUpUrl } from './instagramLoginRules';

const navigator = { navigate: jest.fn(), goBack: jest.fn() };
const redirect = settings.instagramRedirectUri;

/**
 * Renders the route with only the parameter it reads and returns the callback that will receive
 * the token. The cast covers the navigation props left out.
 */
function open() {
  const getUsername = jest.fn();
  const route = { params: { getUsername } };
  render(<InstagramLogin {...({ route } as unknown as ModalScreenProps<'InstagramLogin'>)} />);
  return getUsername;
}

beforeEach(() => {
  jest.clearAllMocks();
  setTopLevelNavigator(navigator);
});

describe('InstagramLogin', () => {
  it('opens on the sign-up page and moves to the log-in page after the first load only', () => {
    open();
    expect(fakeWebView.current().props.source).toBe(instagramSignUpUrl);
    fakeWebView.finishLoad();
    fakeWebView.finishLoad();
    fakeWebView.finishLoad();
    expect(fakeWebView.current().scripts).toEqual([goToLoginScript]);
  });

  it('sends the logged-in home page to the authorization address', () => {
    open();
    fakeWebView.navigate(`${settings.instagramSiteUrl}accounts/login/`);
    expect(fakeWebView.current().scripts).toEqual([]);
    fakeWebView.navigate(settings.instagramSiteUrl);
    expect(fakeWebView.current().scripts).toEqual([
      `window.location = ${JSON.stringify(instagramAuthorizeUrl(settings.instagramClientId, redirect))};`,
    ]);
  });

  it('delivers only the token of a redirect with further query items, then closes', () => {
    const getUsername = open();
    fakeWebView.navigate(`${redirect}?access_token=the.token-1&state=x`);
    expect(getUsername).toHaveBeenCalledWith('the.token-1');
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  // The mocked goBack leaves the screen mounted, so the second address does reach it and has to be
  // stopped by the screen's own record of having delivered.
  it('delivers once and closes once when two addresses carry a token', () => {
    const getUsername = open();
    fakeWebView.navigate(`${redirect}#access_token=first`);
    fakeWebView.navigate(`${redirect}#access_token=second`);
    expect(getUsername).toHaveBeenCalledTimes(1);
    expect(getUsername).toHaveBeenCalledWith('first');
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  // A refused authorization comes back to the redirect address too, but with an error item in
  // place of the token.
  it('stays open on an address without a token', () => {
    const getUsername = open();
    fakeWebView.navigate(`${redirect}?error=access_denied`);
    expect(getUsername).not.toHaveBeenCalled();
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  it('closes by its close icon without delivering, and a new opening delivers afresh', () => {
    const getUsername = open();
    fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
    expect(getUsername).not.toHaveBeenCalled();
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Instagram Login')).toBeOnTheScreen();

    screen.unmount();
    const again = open();
    fakeWebView.navigate(`${redirect}#access_token=next`);
    expect(again).toHaveBeenCalledWith('next');
  });
});
