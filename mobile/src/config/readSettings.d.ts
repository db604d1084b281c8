// Types of readSettings.js, which stays plain CommonJS because the app's build configuration loads it.

export interface AppSettings {
  apiBaseUrl: string;
  apiAppToken: string;
  serverRootPath: string;
  DEFAULT_IMAGE: string;
  PRIVACY_POLICY: string;
  WEB_LINK: string;
  wimbleConnectUrl: string;
  geocodingBaseUrl: string;
  referralLinkBase: string;
  instagramClientId: string;
  /** Instagram's web home page, with its trailing "/"; its sign-up and log-in pages lie under it. */
  instagramSiteUrl: string;
  instagramApiUrl: string;
  twitterApiUrl: string;
  linkedinSiteUrl: string;
  linkedinApiUrl: string;
  instagramRedirectUri: string;
  TWITTER_COMSUMER_KEY: string;
  TWITTER_CONSUMER_SECRET: string;
  linkedinClientId: string;
  linkedinClientSecret: string;
  googleApiKey: string;
  attributionDevKey: string;
}

/** Reads every setting; `TAVELO_BACKEND_URL` moves all local-backend defaults to another origin at once. */
export function readSettings(env: Record<string, string | undefined>): AppSettings;
