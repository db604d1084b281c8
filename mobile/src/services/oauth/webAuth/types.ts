import type { ComponentType } from 'react';

export interface TwitterCredentials {
  consumerKey: string;
  consumerSecret: string;
}

/** What a finished Twitter sign-in returns; the token and secret are never logged or stored. */
export interface TwitterSession {
  authToken: string;
  authTokenSecret: string;
  userName: string;
}

/** Runs the whole Twitter sign-in; rejects when it is cancelled or fails. */
export type SignInWithTwitter = (credentials: TwitterCredentials) => Promise<TwitterSession>;

export interface LinkedInApp {
  clientId: string;
  clientSecret: string;
  redirectUri: string;
}

export interface LinkedInToken {
  access_token: string;
}

/** Runs the LinkedIn OAuth dialog and the code exchange; rejects when it is abandoned or fails. */
export type SignInWithLinkedIn = (app: LinkedInApp) => Promise<LinkedInToken>;

/** Draws the sign-in window while a sign-in is under way; mounted once at the app's root. */
export type WebAuthHostComponent = ComponentType;
