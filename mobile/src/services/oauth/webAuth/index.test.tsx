import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { queryOf, readQuery } from '@/lib/queryString';
import { clearWebViewCookies } from '@/platform/webView';
import { authWindows } from '@/services/oauth/authWindow';
import { linkedinEndpoints, twitterEndpoints } from '@/services/oauth/endpoints';
import { fakeWebView } from '@/test/fakes/webView';
import { type FakeServer, installFakeServer } from '@/test/fakeServer';
import { settle } from '@/test/settle';

import { SignInCancelledError, signInWithLinkedIn, signInWithTwitter, WebAuthHost } from '.';

// The real adapter, in place of the fake every other test gets.
jest.unmock('.');

const callback = settings.instagramRedirectUri;
const twitterApp = { consumerKey: 'consumer-key', consumerSecret: 'consumer-secret' };
const linkedinApp = { clientId: 'client-id', clientSecret: 'client-secret', redirectUri: callback };

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => {
  server.restore();
  // A window a test left open would otherwise carry over to the next one.
  const open = authWindows.current();
  if (open) authWindows.close(open);
});


/** Starts a sign-in, lets its window open and records how it ends. */
async function track<T>(start: () => Promise<T>) {
  const outcome: { value?: T; error?: Error } = {};
  await act(async () => {
    start().then(
      (value) => (outcome.value = value),
      (error: Error) => (outcome.error = error),
    );
  });
  await settle();
  return outcome;
}

describe('Twitter sign-in', () => {
  beforeEach(() => {
    server.onOutside(twitterEndpoints.requestToken, {
      text: 'oauth_token=request-token&oauth_token_secret=request-secret&oauth_callback_confirmed=true',
    });
    server.onOutside(twitterEndpoints.accessToken, {
      text: 'oauth_token=access-token&oauth_token_secret=access-secret&user_id=42&screen_name=ana_ruiz',
    });
  });

  async function startTwitter() {
    render(<WebAuthHost />);
    return track(() => signInWithTwitter(twitterApp));
  }

  it('signs the request token with the callback, opens the window on it and exchanges the verifier', async () => {
    const outcome = await startTwitter();
    const [requestTokenCall] = server.outsideRequests;
    expect(requestTokenCall?.method).toBe('POST');
    expect(requestTokenCall?.headers.Authorization).toContain(`oauth_callback="${encodeURIComponent(callback)}"`);
    expect(requestTokenCall?.headers.Authorization).toContain('oauth_consumer_key="consumer-key"');
    expect(fakeWebView.current().props.source).toBe(`${twitterEndpoints.authenticate}?oauth_token=request-token`);

    await act(async () => fakeWebView.navigate('https://api.twitter.com/login'));
    expect(fakeWebView.isMounted()).toBe(true);
    await act(async () => fakeWebView.navigate(`${callback}?oauth_token=request-token&oauth_verifier=the-verifier`));
    await settle();

    expect(outcome.value).toEqual({ authToken: 'access-token', authTokenSecret: 'access-secret', userName: 'ana_ruiz' });
    const accessCall = server.outsideRequests[1];
    expect(accessCall?.url).toBe(twitterEndpoints.accessToken);
    expect(accessCall?.headers.Authorization).toContain('oauth_verifier="the-verifier"');
    expect(accessCall?.headers.Authorization).toContain('oauth_token="request-token"');
    expect(fakeWebView.isMounted()).toBe(false);
  });

  it.each([
    ['the user denies access', `${callback}?denied=request-token`],
    ['the answer has no verifier', `${callback}?oauth_token=request-token`],
  ])('counts it as cancelled when %s, and asks for no access token', async (_case, redirect) => {
    const outcome = await startTwitter();
    await act(async () => fakeWebView.navigate(redirect));
    await settle();
    expect(outcome.error).toBeInstanceOf(SignInCancelledError);
    expect(server.outsideRequests).toHaveLength(1);
  });

  it('rejects an answer for another request token', async () => {
    const outcome = await startTwitter();
    await act(async () => fakeWebView.navigate(`${callback}?oauth_token=forged&oauth_verifier=v`));
    await settle();
    expect(outcome.error?.message).toBe('twitter sign-in: answer for another request');
    expect(server.outsideRequests).toHaveLength(1);
  });

  it('is cancelled by the close icon', async () => {
    const outcome = await startTwitter();
    fireEvent.press(screen.getByTestId('auth-window-close'));
    await settle();
    expect(outcome.error).toBeInstanceOf(SignInCancelledError);
    expect(fakeWebView.isMounted()).toBe(false);
  });

  it('fails without opening the window when the request token is refused', async () => {
    server.onOutside(twitterEndpoints.requestToken, { status: 401, text: 'Unauthorized' });
    const outcome = await startTwitter();
    expect(outcome.error?.message).toBe('twitter sign-in: the request token answered HTTP 401');
    expect(fakeWebView.isMounted()).toBe(false);
  });
});

describe('LinkedIn sign-in', () => {
  beforeEach(() => {
    server.onOutside(linkedinEndpoints.accessToken, { json: { access_token: 'linkedin-token', expires_in: 5184000 } });
  });

  async function startLinkedIn() {
    render(<WebAuthHost />);
    const outcome = await track(() => signInWithLinkedIn(linkedinApp));
    const authorization = readQuery(queryOf(fakeWebView.current().props.source));
    return { outcome, authorization };
  }

  it('opens the authorization dialog and exchanges the code for the access token', async () => {
    const { outcome, authorization } = await startLinkedIn();
    expect(fakeWebView.current().props.source.startsWith(`${linkedinEndpoints.authorization}?`)).toBe(true);
    expect(authorization).toMatchObject({ response_type: 'code', client_id: 'client-id', redirect_uri: callback });

    await act(async () => fakeWebView.navigate(`${callback}?code=the-code&state=${authorization.state}`));
    await settle();

    expect(outcome.value).toEqual({ access_token: 'linkedin-token' });
    const exchange = server.outsideRequests[0];
    expect(exchange?.method).toBe('POST');
    expect(readQuery(exchange?.body ?? '')).toEqual({
      grant_type: 'authorization_code',
      code: 'the-code',
      redirect_uri: callback,
      client_id: 'client-id',
      client_secret: 'client-secret',
    });
  });

  it('refuses a code that comes back with another state', async () => {
    const { outcome } = await startLinkedIn();
    await act(async () => fakeWebView.navigate(`${callback}?code=planted&state=other`));
    await settle();
    expect(outcome.error?.message).toBe('linkedin sign-in: answer for another request');
    expect(server.outsideRequests).toHaveLength(0);
  });

  it('counts a declined authorization as cancelled', async () => {
    const { outcome, authorization } = await startLinkedIn();
    await act(async () => fakeWebView.navigate(`${callback}?error=user_cancelled_login&state=${authorization.state}`));
    await settle();
    expect(outcome.error).toBeInstanceOf(SignInCancelledError);
  });

  it('fails when the exchange answers without a token', async () => {
    server.onOutside(linkedinEndpoints.accessToken, { json: { error: 'invalid_request' } });
    const { outcome, authorization } = await startLinkedIn();
    await act(async () => fakeWebView.navigate(`${callback}?code=c&state=${authorization.state}`));
    await settle();
    expect(outcome.error?.message).toBe('linkedin sign-in: no access token');
  });
});

describe('sign-in window', () => {
  it('opens without cookies only after a clearing', async () => {
    render(<WebAuthHost />);
    clearWebViewCookies();
    await track(() => signInWithLinkedIn(linkedinApp));
    expect(fakeWebView.current().freshSession).toBe(true);

    fireEvent.press(screen.getByTestId('auth-window-close'));
    await track(() => signInWithLinkedIn(linkedinApp));
    expect(fakeWebView.current().freshSession).toBe(false);
  });

  it('hands the window to a newer sign-in and cancels the older one', async () => {
    render(<WebAuthHost />);
    const older = await track(() => signInWithLinkedIn(linkedinApp));
    await track(() => signInWithLinkedIn({ ...linkedinApp, clientId: 'newer' }));
    expect(older.error).toBeInstanceOf(SignInCancelledError);
    expect(readQuery(queryOf(fakeWebView.current().props.source)).client_id).toBe('newer');
  });

  it('fails at once when no host is mounted', async () => {
    await expect(signInWithLinkedIn(linkedinApp)).rejects.toThrow('no sign-in window host is mounted');
  });
});
