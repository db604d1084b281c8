import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import { queryOf, readQuery } from '@/lib/queryString';
import { canFollowPage } from '@/platform/webView';
import { linkedinEndpoints } from '@/services/oauth/endpoints';
import { settle } from '@/test/settle';

import { SignInCancelledError, signInWithLinkedIn, WebAuthHost } from '.';

// The sign-in window as the browser draws it: a frame in a dialog, which can only see pages of its own origin.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const app = { clientId: 'client-id', clientSecret: 'client-secret', redirectUri: settings.instagramRedirectUri };
const originalFetch = global.fetch;
let root: Root | undefined;

beforeEach(() => {
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, json: async () => ({ access_token: 'linkedin-token' }) }) as Response);
});
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
  global.fetch = originalFetch;
});

function showHost() {
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() => root!.render(<WebAuthHost />));
}

const frame = () => document.querySelector('iframe');

/** The frame loads a page: of its own origin it shows the address, of another it refuses, as a browser's frames do. */
function frameLoads(address: string, sameOrigin = true) {
  const page = frame()!;
  Object.defineProperty(page, 'contentWindow', {
    configurable: true,
    get: () => ({
      get location() {
        if (!sameOrigin) throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
        return { href: address };
      },
    }),
  });
  page.dispatchEvent(new Event('load'));
}

async function startLinkedIn() {
  showHost();
  const outcome: { value?: unknown; error?: unknown } = {};
  await act(async () => {
    signInWithLinkedIn(app).then(
      (value) => (outcome.value = value),
      (error: unknown) => (outcome.error = error),
    );
  });
  return outcome;
}

describe('the sign-in window in the browser', () => {
  it('opens the provider in a frame and finishes when the frame reaches the redirect address', async () => {
    const outcome = await startLinkedIn();
    const source = frame()!.getAttribute('src')!;
    expect(source.startsWith(`${linkedinEndpoints.authorization}?`)).toBe(true);
    const { state } = readQuery(queryOf(source));

    await act(async () => frameLoads(`${linkedinEndpoints.authorization}?${queryOf(source)}`));
    expect(frame()).not.toBeNull();
    await act(async () => frameLoads(`${settings.instagramRedirectUri}?code=the-code&state=${state}`));
    await settle();

    expect(outcome.value).toEqual({ access_token: 'linkedin-token' });
    expect(jest.mocked(global.fetch).mock.calls[0]?.[0]).toBe(linkedinEndpoints.accessToken);
    expect(frame()).toBeNull();
  });

  it('sees nothing of a page of another site, and stays open until closed', async () => {
    const outcome = await startLinkedIn();
    await act(async () => frameLoads('https://elsewhere.example/?code=c', false));
    await settle();
    expect(outcome).toEqual({});
    expect(frame()).not.toBeNull();

    const close = document.querySelector<HTMLElement>(`[aria-label="${strings.cancel}"]`)!;
    await act(async () => close.click());
    await settle();
    expect(outcome.error).toBeInstanceOf(SignInCancelledError);
    expect(frame()).toBeNull();
    expect(global.fetch).not.toHaveBeenCalled();
  });
});

describe('canFollowPage in the browser', () => {
  it.each([
    [`${window.location.origin}/signin/instagram/accounts/emailsignup/`, true],
    ['/signin/twitter/oauth/authenticate', true],
    ['https://www.instagram.com/accounts/emailsignup/', false],
    [`${window.location.protocol}//${window.location.hostname}:1/page`, false],
    ['http://[bad', false],
  ])('%s: %s', (address, follows) => {
    expect(canFollowPage(address)).toBe(follows);
  });
});
