// The Twitter and LinkedIn sign-ins: our own small layer over the embedded web view and the providers'
// OAuth exchanges. `WebAuthHost` must be mounted once at the app's root to draw their window.

import { settings } from '@/config/settings';
import { AuthWindowHost } from '@/services/oauth/AuthWindowHost';
import { twitterSignIn } from '@/services/oauth/twitterSignIn';

import type { SignInWithTwitter, WebAuthHostComponent } from './types';

export type { LinkedInApp, LinkedInToken, TwitterCredentials, TwitterSession } from './types';
export { signInWithLinkedIn } from '@/services/oauth/linkedinSignIn';
export { SignInCancelledError } from '@/services/oauth/signInErrors';

/** Twitter returns to the redirect address the app registers for its sign-ins. */
export const signInWithTwitter: SignInWithTwitter = twitterSignIn(settings.instagramRedirectUri);

export const WebAuthHost: WebAuthHostComponent = AuthWindowHost;
