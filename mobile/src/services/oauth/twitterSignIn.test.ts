/*
 * Runs the whole sign-in against a fake server and a mocked window, so no network or browser takes
 * part. The setup before each test answers the first two legs with values that fit each other, and
 * each test adds the access answer it is about.
 */
import { type FakeServer, installFakeServer } from '@/test/fakeServer';

import { openAuthWindow } from './authWindow';
import { twitterEndpoints } from './endpoints';
import { twitterSignIn } from './twitterSignIn';

jest.mock('./authWindow', () => ({ openAuthWindow: jest.fn() }));

const callbackUrl = 'http://localhost/twitter-callback';
const credentials = { consumerKey: 'consumer-key', consumerSecret: 'consumer-secret' };

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  // The window's redirect, set next, has to repeat `request-token`: the sign-in compares the two
  // and rejects a redirect that names another token.
  server.onOutside(twitterEndpoints.requestToken, { text: 'oauth_token=request-token&oauth_token_secret=request-secret&oauth_callback_confirmed=true' });
  jest.mocked(openAuthWindow).mockResolvedValue(`${callbackUrl}?oauth_token=request-token&oauth_verifier=verifier`);
});
afterEach(() => server.restore());

describe('the Twitter sign-in', () => {
  it('gives the access token and the user name', async () => {
    server.onOutside(twitterEndpoints.accessToken, { text: 'oauth_token=access-token&oauth_token_secret=access-secret&screen_name=ana_ruiz' });
    await expect(twitterSignIn(callbackUrl)(credentials)).resolves.toEqual({
      authToken: 'access-token',
      authTokenSecret: 'access-secret',
      userName: 'ana_ruiz',
    });
  });

  // A missing and an empty name fail alike, because the sign-in checks each field for truthiness,
  // not for presence.
  it.each([
    ['no user name', 'oauth_token=access-token&oauth_token_secret=access-secret'],
    ['an empty user name', 'oauth_token=access-token&oauth_token_secret=access-secret&screen_name='],
    ['no token secret', 'oauth_token=access-token&screen_name=ana_ruiz'],
  ])('fails on an access answer with %s, rather than handing out empty texts', async (_, answer) => {
    server.onOutside(twitterEndpoints.accessToken, { text: answer });
    await expect(twitterSignIn(callbackUrl)(credentials)).rejects.toThrow('lacks the token or the user name');
  });
});
