// Build-time settings: read from the environment when the app is bundled, with defaults that point at
// the local reference backend. Credentials default to obvious placeholders of their documented form;
// real values are supplied by the build environment, never committed.
// Plain CommonJS: app.config.ts loads it outside the bundler.

const LOCAL_BACKEND = 'http://127.0.0.1:8787';

/**
 * Each setting with the environment variable that overrides it and its embedded default.
 * @type {{ [K in keyof import('./readSettings').AppSettings]: readonly [string, (base: string) => string] }} */
const SOURCES = {
  apiBaseUrl: ['TAVELO_API_BASE_URL', (base) => `${base}/tavelo-api-2.0/API.php`],
  apiAppToken: ['TAVELO_APP_TOKEN', () => 'tavelodevelopmentapptoken000000000000000'],
  serverRootPath: ['TAVELO_SERVER_ROOT_PATH', (base) => `${base}/media`],
  DEFAULT_IMAGE: ['TAVELO_DEFAULT_IMAGE', () => '/users/default_profile_img.png'],
  // The maker's pages; the local backend serves its own help (with the feedback address) and privacy policy.
  PRIVACY_POLICY: ['TAVELO_PRIVACY_POLICY', (base) => `${base}/pages/privacy`],
  WEB_LINK: ['TAVELO_WEB_LINK', (base) => `${base}/pages/help`],
  wimbleConnectUrl: ['TAVELO_WIMBLE_CONNECT_URL', (base) => `${base}/wimble/connect`],
  geocodingBaseUrl: ['TAVELO_GEOCODING_BASE_URL', (base) => base],
  referralLinkBase: ['TAVELO_REFERRAL_LINK_BASE', (base) => `${base.replace(/^https?:\/\//, '')}/nTfm`],
  instagramClientId: ['TAVELO_INSTAGRAM_CLIENT_ID', () => '0'.repeat(32)],
  // The sign-in providers: the backend's stand-ins unless the real providers' addresses are given.
  instagramSiteUrl: ['TAVELO_INSTAGRAM_SITE_URL', (base) => `${base}/signin/instagram/`],
  instagramApiUrl: ['TAVELO_INSTAGRAM_API_URL', (base) => `${base}/signin/instagram/api`],
  twitterApiUrl: ['TAVELO_TWITTER_API_URL', (base) => `${base}/signin/twitter`],
  linkedinSiteUrl: ['TAVELO_LINKEDIN_SITE_URL', (base) => `${base}/signin/linkedin`],
  linkedinApiUrl: ['TAVELO_LINKEDIN_API_URL', (base) => `${base}/signin/linkedin/api`],
  instagramRedirectUri: ['TAVELO_INSTAGRAM_REDIRECT_URI', (base) => `${base}/signin/redirect`],
  TWITTER_COMSUMER_KEY: ['TAVELO_TWITTER_CONSUMER_KEY', () => 'TWITTERCONSUMERKEY0000000'],
  TWITTER_CONSUMER_SECRET: ['TAVELO_TWITTER_CONSUMER_SECRET', () => `TWITTERCONSUMERSECRET${'0'.repeat(29)}`],
  linkedinClientId: ['TAVELO_LINKEDIN_CLIENT_ID', () => 'linkedin000000'],
  linkedinClientSecret: ['TAVELO_LINKEDIN_CLIENT_SECRET', () => 'LINKEDINSECRET00'],
  googleApiKey: ['TAVELO_GOOGLE_API_KEY', () => `GOOGLEAPIKEY${'0'.repeat(27)}`],
  attributionDevKey: ['TAVELO_ATTRIBUTION_DEV_KEY', () => `ATTRIBUTIONDEVKEY${'0'.repeat(5)}`],
};

/** Reads every setting; `TAVELO_BACKEND_URL` moves all local-backend defaults to another origin at once. */
function readSettings(env) {
  const base = (env.TAVELO_BACKEND_URL || LOCAL_BACKEND).replace(/\/+$/, '');
  const settings = {};
  for (const key of Object.keys(SOURCES)) {
    const [variable, fallback] = SOURCES[key];
    settings[key] = env[variable] || fallback(base);
  }
  return settings;
}

module.exports = { readSettings };
