// Stands in for '@/services/oauth/webAuth' in every test (wired in src/test/fakePlatform.ts). Each sign-in waits
// until the test finishes or fails it.

import type { LinkedInApp, LinkedInToken, TwitterCredentials, TwitterSession } from '@/services/oauth/webAuth/types';

export { SignInCancelledError } from '@/services/oauth/signInErrors';

interface Pending<Request, Result> {
  request: Request;
  resolve(result: Result): void;
  reject(error: Error): void;
}

/**
 * Each `start` parks its promise's `resolve` and `reject` in `calls`, so a sign-in stays pending
 * until `succeed` or `fail` settles the newest one.
 */
function signInFake<Request, Result>() {
  const calls: Pending<Request, Result>[] = [];
  const start = jest.fn(
    (request: Request) => new Promise<Result>((resolve, reject) => calls.push({ request, resolve, reject })),
  );
  // Settling does not remove the call, so a second `succeed` or `fail` without a new `start`
  // reaches an already settled promise and changes nothing.
  const last = () => {
    const call = calls[calls.length - 1];
    if (!call) throw new Error('no sign-in was started');
    return call;
  };
  return {
    start,
    calls,
    succeed: (result: Result) => last().resolve(result),
    fail: (error: Error) => last().reject(error),
    // Empties `calls` in place because the returned object exposes that same array; a promise
    // still pending then never settles through `succeed` or `fail`.
    reset() {
      calls.length = 0;
      start.mockClear();
    },
  };
}

export const fakeTwitterSignIn = signInFake<TwitterCredentials, TwitterSession>();
export const fakeLinkedInSignIn = signInFake<LinkedInApp, LinkedInToken>();

export const signInWithTwitter = fakeTwitterSignIn.start;
export const signInWithLinkedIn = fakeLinkedInSignIn.start;

export function WebAuthHost() {
  return null;
}
