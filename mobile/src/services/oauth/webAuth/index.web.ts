// In the browser both sign-ins are unavailable: the providers refuse to be framed by another site and
// do not answer a page's token requests (no CORS). They fail at once, which the callers log.

import type { SignInWithLinkedIn, SignInWithTwitter, WebAuthHostComponent } from './types';

export type { LinkedInApp, LinkedInToken, TwitterCredentials, TwitterSession } from './types';
export { SignInCancelledError } from '@/services/oauth/signInErrors';

const unavailable = (provider: string) => Promise.reject(new Error(`${provider} sign-in is not available in the browser`));

export const signInWithTwitter: SignInWithTwitter = () => unavailable('twitter');

export const signInWithLinkedIn: SignInWithLinkedIn = () => unavailable('linkedin');

/** Nothing to draw: no sign-in window opens in the browser. */
export const WebAuthHost: WebAuthHostComponent = () => null;
