import path from 'node:path';
import { fileURLToPath } from 'node:url';

import proxyAddr from 'proxy-addr';

const packageRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEVELOPMENT_APP_TOKEN = 'tavelodevelopmentapptoken000000000000000';
export const DEVELOPMENT_KEY_SECRET = 'tavelodevelopmentkeysecret00000000000000';

/** Where verification codes go: the server's log (development) or a provider's Messages API. */
export type SmsSettings =
  | { sender: 'log' }
  | { sender: 'twilio'; baseUrl: string; accountSid: string; authToken: string; from: string };

/**
 * The stand-ins that play the sign-in providers' side for the app (Instagram, Twitter, LinkedIn), with
 * the app's credentials they check; null where the app signs in with the real providers.
 */
export interface SignInStandInSettings {
  instagramClientId: string;
  twitterConsumerKey: string;
  twitterConsumerSecret: string;
  linkedinClientId: string;
  linkedinClientSecret: string;
  /** The redirect address registered for the app; null: the stand-ins' own page on the address asked. */
  redirectUri: string | null;
}

/** Where push messages go besides the web build's event streams: nowhere else, or Firebase Cloud Messaging. */
export type PushSettings = { sender: 'local' } | { sender: 'fcm'; baseUrl: string; keyFile: string; projectId: string | null };

export interface Settings {
  host: string;
  port: number;
  /** Folder for the database file and uploaded pictures. */
  dataDir: string;
  /** SQLite file, or ":memory:". */
  databaseFile: string;
  /** A postgres:// address: PostgreSQL in place of the SQLite file. */
  databaseUrl: string | null;
  /** Connections each process keeps open to PostgreSQL. */
  databasePoolSize: number;
  mediaDir: string;
  /** Folder of the app's web export; served at "/" when it exists. */
  webDir: string;
  appToken: string;
  /** Signs the per-user keys of the matching service. */
  keySecret: string;
  sms: SmsSettings;
  push: PushSettings;
  signIn: SignInStandInSettings | null;
  corsOrigins: '*' | string[];
  maxImageBytes: number;
  maxBodyBytes: number;
  radarRadiusMeters: number;
  radarMaxAgeMinutes: number;
  rankingSize: number;
  /** The least time between two codes sent to one number. */
  smsResendSeconds: number;
  /** End of the contest as epoch milliseconds, or null for no countdown. */
  contestEndsAt: number | null;
  logRequests: boolean;
  /** Codes asked and codes checked in an hour, by one client address and by everyone together. */
  codeSendsPerClientHour: number;
  codeSendsPerHour: number;
  registrationCodeSendsPerHour: number;
  codeChecksPerClientHour: number;
  codeChecksPerHour: number;
  /** Distinct phone numbers one account may look up through the contact import in a day. */
  contactLookupsPerDay: number;
  contactImportsPerHour: number;
  radarLookupsPerHour: number;
  /** Time a request may take to arrive whole, headers and body. */
  requestTimeoutSeconds: number;
  maxConnections: number;
  connectionsPerClient: number;
  /** Request bodies in flight, in bytes: by one client address and by everyone together. */
  bodyBytesPerClient: number;
  bodyBytesInFlight: number;
  /** Shared counters and held shakes; null keeps them in this process's memory. */
  redisUrl: string | null;
  /** Several Redis that hold the shakes instead, by region; empty: the shakes are in `redisUrl`'s. */
  shakeRedisUrls: string[];
  /** Server processes on the one port; above 1 they need Redis to share what they count and hold. */
  workers: number;
  /** Whether `/metrics` is served. */
  metrics: boolean;
  /** Proxies whose forwarding headers are believed; empty believes none. */
  trustedProxies: string[];
  logFormat: 'auto' | 'pretty' | 'json';
  readyTimeoutMs: number;
  stopDrainSeconds: number;
  /** Load past which requests are refused at once; 0 turns a check off. */
  overload: { eventLoopDelayMs: number; heapPercent: number; retryAfterSeconds: number };
}

export type Env = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {}

/** Where the server README lists a setting. */
export const SETTINGS_SECTIONS = ['main', 'postgres', 'processes', 'senders', 'signin', 'operations'] as const;
export type SettingsSection = (typeof SETTINGS_SECTIONS)[number];

interface Described {
  section: SettingsSection;
  meaning: string;
  /** The default as a reader of the README sees it, where that is not the value itself. */
  shown?: string;
}

/** A setting and how it is read: every variable the server reads is one of these, and the README's tables are made from them. */
export type SettingDeclaration = Described &
  (
    | { kind: 'text'; fallback: string }
    | { kind: 'integer'; fallback: number; min: number; max: number }
    /** The first choice is the default. */
    | { kind: 'choice'; choices: readonly [string, ...string[]] }
    /** Unset unless given. */
    | { kind: 'optional' }
  );

const MB = 1024 * 1024;

export const settingDeclarations = {
  TAVELO_HOST: { section: 'main', kind: 'text', fallback: '127.0.0.1', meaning: 'address to listen on' },
  TAVELO_PORT: { section: 'main', kind: 'integer', fallback: 8787, min: 0, max: 65535, meaning: 'port' },
  TAVELO_DATA_DIR: { section: 'main', kind: 'text', fallback: path.join(packageRoot, 'data'), shown: '`server/data`', meaning: 'folder of the database and the pictures' },
  TAVELO_DB: { section: 'main', kind: 'optional', shown: '`<data dir>/tavelo.sqlite`', meaning: 'SQLite file, or `:memory:`' },
  TAVELO_MEDIA_DIR: { section: 'main', kind: 'optional', shown: '`<data dir>/media`', meaning: 'pictures, served under `/media`' },
  TAVELO_WEB_DIR: {
    section: 'main',
    kind: 'text',
    fallback: path.join(packageRoot, '..', 'mobile', 'dist-web'),
    shown: '`mobile/dist-web` of this repository',
    meaning: "the app's web export, served at `/`",
  },
  TAVELO_APP_TOKEN: {
    section: 'main',
    kind: 'text',
    fallback: DEVELOPMENT_APP_TOKEN,
    meaning: "the app token (40 letters and digits) expected in `x-tavelo-app-token`; the app's build uses the same default",
  },
  TAVELO_KEY_SECRET: {
    section: 'main',
    kind: 'text',
    fallback: DEVELOPMENT_KEY_SECRET,
    meaning:
      "signs the users' matching keys (`wimble_api`); the server refuses to start on the placeholder unless `TAVELO_HOST` is a loopback address, and logs a warning while it is in use there",
  },
  TAVELO_SMS_SENDER: {
    section: 'main',
    kind: 'choice',
    choices: ['log', 'twilio'],
    meaning: 'how codes are sent; `log` writes `SMS code for +<prefix><number>: <code>` to standard output; `twilio` sends them (see SMS and push senders)',
  },
  TAVELO_PUSH_SENDER: {
    section: 'main',
    kind: 'choice',
    choices: ['local', 'fcm'],
    meaning:
      "push delivery: the web build's event stream, plus a log line per push (title and device count only); `fcm` adds Firebase Cloud Messaging for phones (see SMS and push senders)",
  },
  TAVELO_CORS_ORIGINS: { section: 'main', kind: 'text', fallback: '*', meaning: 'origins allowed to call the server from a browser (comma-separated), `*` for any' },
  TAVELO_MAX_IMAGE_BYTES: { section: 'main', kind: 'integer', fallback: 5 * MB, min: 1024, max: 50 * MB, meaning: 'largest picture upload' },
  TAVELO_MAX_BODY_BYTES: { section: 'main', kind: 'integer', fallback: MB, min: 1024, max: 20 * MB, meaning: 'largest JSON body' },
  TAVELO_RADAR_RADIUS_M: { section: 'main', kind: 'integer', fallback: 5000, min: 10, max: 100_000, meaning: 'how far the radar looks' },
  TAVELO_RADAR_MAX_AGE_MIN: { section: 'main', kind: 'integer', fallback: 30, min: 1, max: 1440, meaning: 'how recent a position must be to show on the radar' },
  TAVELO_RANKING_SIZE: { section: 'main', kind: 'integer', fallback: 50, min: 1, max: 1000, meaning: 'rows of the ranking' },
  TAVELO_SMS_RESEND_S: { section: 'main', kind: 'integer', fallback: 30, min: 0, max: 3600, meaning: 'least seconds between two codes sent to one number' },
  TAVELO_CONTEST_END: { section: 'main', kind: 'optional', meaning: 'end of the contest (ISO date); without it the countdown is off' },
  TAVELO_LOG_REQUESTS: { section: 'main', kind: 'choice', choices: ['0', '1'], meaning: "`1` logs each request's method and path (never its query or body)" },
  TAVELO_CODE_SENDS_PER_CLIENT_HOUR: {
    section: 'main',
    kind: 'integer',
    fallback: 60,
    min: 1,
    max: 1_000_000,
    meaning:
      "codes sent by SMS in an hour at the asking of one client address (an IPv6 client counts by its /64; many phones can share an address behind a carrier's NAT); past it `sendVerificationCode` answers \"429\" with HTTP 429",
  },
  TAVELO_CODE_SENDS_PER_HOUR: { section: 'main', kind: 'integer', fallback: 1000, min: 1, max: 10_000_000, meaning: 'the same for everyone together, to numbers that have an account' },
  TAVELO_REGISTRATION_CODE_SENDS_PER_HOUR: {
    section: 'main',
    kind: 'integer',
    fallback: 1000,
    min: 1,
    max: 10_000_000,
    meaning: 'codes sent in an hour to numbers that have no account yet (sign-ups), for everyone together: they count apart from the accounts\' total, which an attack on accounts can use up, and bound what the SMS cost',
  },
  TAVELO_CODE_CHECKS_PER_CLIENT_HOUR: {
    section: 'main',
    kind: 'integer',
    fallback: 120,
    min: 1,
    max: 1_000_000,
    meaning: 'the same for codes checked by `verifyPhoneNumber`, right or wrong, from one client address',
  },
  TAVELO_CODE_CHECKS_PER_HOUR: { section: 'main', kind: 'integer', fallback: 2000, min: 1, max: 10_000_000, meaning: 'codes checked by everyone together for numbers that have an account; a sign-up\'s code, which can take nothing over, is held by the per-address and per-number limits alone' },
  TAVELO_CONTACT_LOOKUPS_PER_DAY: {
    section: 'main',
    kind: 'integer',
    fallback: 10_000,
    min: 0,
    max: 10_000_000,
    meaning: 'distinct numbers one account may look up through `import/contacts` in a day (UTC), kept in the database; an import past it is refused whole with "429"',
  },
  TAVELO_CONTACT_IMPORTS_PER_HOUR: { section: 'main', kind: 'integer', fallback: 30, min: 1, max: 1_000_000, meaning: '`import/contacts` requests per account and hour' },
  TAVELO_RADAR_LOOKUPS_PER_HOUR: { section: 'main', kind: 'integer', fallback: 30, min: 1, max: 1_000_000, meaning: '`radar/get` requests per user and hour' },
  TAVELO_REQUEST_TIMEOUT_S: { section: 'main', kind: 'integer', fallback: 30, min: 1, max: 300, meaning: 'time a request may take to arrive whole (headers within 10 s)' },
  // The matching bench holds 10,000 phones' connections open on one process.
  TAVELO_MAX_CONNECTIONS: {
    section: 'main',
    kind: 'integer',
    fallback: 16_000,
    min: 1,
    max: 1_000_000,
    meaning: 'open connections; at the cap a new one takes the place of an idle one (no request under way) of the address that holds the most, and is closed when none is idle',
  },
  // Phones behind a carrier's NAT share an address; the bench's load generators all connect from loopback.
  TAVELO_CONNECTIONS_PER_CLIENT: {
    section: 'main',
    kind: 'integer',
    fallback: 4000,
    min: 1,
    max: 1_000_000,
    meaning: 'open connections from one client address (an IPv6 client counts by its /64); more from it are closed as they come',
  },
  TAVELO_BODY_BYTES_PER_CLIENT: {
    section: 'main',
    kind: 'integer',
    fallback: 32 * MB,
    min: 1024,
    max: 2 ** 40,
    shown: '32 MB',
    meaning: 'bytes of request bodies received and not yet answered from one client address, counted as they arrive (not as declared); a new body while the address is at it is answered 429 at once and its connection closed, a body that would take it past it loses its connection',
  },
  TAVELO_BODY_BYTES_IN_FLIGHT: { section: 'main', kind: 'integer', fallback: 128 * MB, min: 1024, max: 2 ** 40, shown: '128 MB', meaning: 'the same from everyone together' },
  TAVELO_DATABASE_URL: {
    section: 'postgres',
    kind: 'optional',
    meaning: 'a `postgres://` address; the server refuses any other, and never writes it out (it carries the password)',
  },
  TAVELO_DATABASE_POOL: { section: 'postgres', kind: 'integer', fallback: 10, min: 1, max: 1000, meaning: 'connections each server process keeps to PostgreSQL; closed when it stops' },
  TAVELO_WORKERS: {
    section: 'processes',
    kind: 'integer',
    fallback: 1,
    min: 1,
    max: 64,
    meaning: 'server processes on the one port (1 to 64); above 1 it needs `TAVELO_REDIS_URL`, and a database file or PostgreSQL (an in-memory SQLite is refused)',
  },
  TAVELO_REDIS_URL: {
    section: 'processes',
    kind: 'optional',
    meaning: 'a `redis://` (or `rediss://`) address; the server connects at start and refuses to start when Redis does not answer; log lines name the address without its password',
  },
  TAVELO_SHAKE_REDIS_URLS: {
    section: 'processes',
    kind: 'optional',
    meaning:
      'comma-separated `redis://` addresses that hold the shakes in place of `TAVELO_REDIS_URL`, each region of the grid (about 25 km a side) on one of them; every process must list the same, in the same order; needs `TAVELO_REDIS_URL`',
  },
  TAVELO_TWILIO_BASE_URL: { section: 'senders', kind: 'text', fallback: 'https://api.twilio.com', meaning: "the provider's address; plain `http://` only to this machine" },
  TAVELO_TWILIO_ACCOUNT_SID: { section: 'senders', kind: 'optional', meaning: 'the account, sent as the user of basic authentication; required with `twilio`' },
  TAVELO_TWILIO_AUTH_TOKEN: { section: 'senders', kind: 'optional', meaning: "the account's key, sent as the password of basic authentication; required with `twilio`" },
  TAVELO_TWILIO_FROM: { section: 'senders', kind: 'optional', meaning: 'the sender: a number such as `+34910000000` or a name of up to 11 letters and digits; required with `twilio`' },
  TAVELO_FCM_KEY_FILE: { section: 'senders', kind: 'optional', meaning: "the service account's JSON key file; required with `fcm`; read at start" },
  TAVELO_FCM_PROJECT: { section: 'senders', kind: 'optional', shown: "the key's `project_id`", meaning: 'the Firebase project' },
  TAVELO_FCM_BASE_URL: { section: 'senders', kind: 'text', fallback: 'https://fcm.googleapis.com', meaning: "the service's address; plain `http://` only to this machine" },
  TAVELO_SIGNIN_STANDINS: {
    section: 'signin',
    kind: 'choice',
    choices: ['auto', '1', '0'],
    meaning:
      '`1` serves the sign-in stand-ins under `/signin/`; `0` leaves them out; `auto` serves them while the four credentials below are their placeholders, which is what an app built for the local system carries',
  },
  TAVELO_INSTAGRAM_CLIENT_ID: { section: 'signin', kind: 'text', fallback: '0'.repeat(32), meaning: "the app's Instagram client id, the only one the Instagram stand-in accepts" },
  TAVELO_TWITTER_CONSUMER_KEY: { section: 'signin', kind: 'text', fallback: 'TWITTERCONSUMERKEY0000000', meaning: "the app's Twitter consumer key, the only one the Twitter stand-in accepts" },
  TAVELO_TWITTER_CONSUMER_SECRET: {
    section: 'signin',
    kind: 'text',
    fallback: `TWITTERCONSUMERSECRET${'0'.repeat(29)}`,
    shown: 'a placeholder',
    meaning: "the secret the Twitter stand-in checks the app's signatures with",
  },
  TAVELO_LINKEDIN_CLIENT_ID: { section: 'signin', kind: 'text', fallback: 'linkedin000000', meaning: "the app's LinkedIn client id, the only one the LinkedIn stand-in accepts" },
  TAVELO_LINKEDIN_CLIENT_SECRET: { section: 'signin', kind: 'text', fallback: 'LINKEDINSECRET00', shown: 'a placeholder', meaning: 'the client secret the LinkedIn stand-in checks at the code exchange' },
  TAVELO_INSTAGRAM_REDIRECT_URI: {
    section: 'signin',
    kind: 'optional',
    shown: '`/signin/redirect` on the address asked',
    meaning: "the redirect address registered for the app's sign-ins; the stand-ins send codes and tokens to no other",
  },
  TAVELO_METRICS: {
    section: 'operations',
    kind: 'choice',
    choices: ['0', '1'],
    meaning: '`1` serves `/metrics` on any address; with `0` it is served only when `TAVELO_HOST` is a loopback address',
  },
  TAVELO_TRUSTED_PROXIES: {
    section: 'operations',
    kind: 'optional',
    meaning:
      'addresses or networks of the proxies in front of the server (comma-separated, such as `10.0.0.0/8, ::1`); from them the client address is taken from `X-Forwarded-For` and the request id from `X-Request-Id`',
  },
  TAVELO_LOG_FORMAT: {
    section: 'operations',
    kind: 'choice',
    choices: ['auto', 'pretty', 'json'],
    meaning: '`pretty`: readable lines; `json`: one JSON object a line; `auto`: readable on a terminal, JSON lines otherwise',
  },
  TAVELO_READY_TIMEOUT_MS: { section: 'operations', kind: 'integer', fallback: 1000, min: 10, max: 60_000, meaning: 'how long `/ready` waits for the database and Redis to answer' },
  TAVELO_STOP_DRAIN_S: {
    section: 'operations',
    kind: 'integer',
    fallback: 5,
    min: 0,
    max: 300,
    shown: '`0` on a loopback `TAVELO_HOST`, else `5`',
    meaning: 'seconds a stopping server goes on serving while `/ready` answers 503, so that a load balancer stops sending it requests before it closes its port',
  },
  TAVELO_OVERLOAD_EVENT_LOOP_DELAY_MS: {
    section: 'operations',
    kind: 'integer',
    fallback: 1000,
    min: 0,
    max: 60_000,
    meaning: 'mean event-loop delay over a second above which requests are answered 503 at once, with `Retry-After`; `0` turns the check off',
  },
  TAVELO_OVERLOAD_HEAP_PERCENT: {
    section: 'operations',
    kind: 'integer',
    fallback: 90,
    min: 0,
    max: 100,
    meaning: "share of the JavaScript heap's limit in use above which requests are answered 503 at once; `0` turns the check off",
  },
  TAVELO_OVERLOAD_RETRY_AFTER_S: { section: 'operations', kind: 'integer', fallback: 10, min: 1, max: 3600, meaning: 'the `Retry-After` of those answers, in seconds' },
} as const satisfies Record<string, SettingDeclaration>;

export type SettingName = keyof typeof settingDeclarations;
type NameOf<Kind extends SettingDeclaration['kind']> = {
  [N in SettingName]: (typeof settingDeclarations)[N]['kind'] extends Kind ? N : never;
}[SettingName];

/** The value given, or undefined when the variable is unset or empty. */
function given(env: Env, name: SettingName): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

function text(env: Env, name: NameOf<'text'>): string {
  return given(env, name) ?? settingDeclarations[name].fallback;
}

function optional(env: Env, name: NameOf<'optional'>): string | null {
  return given(env, name) ?? null;
}

function integer(env: Env, name: NameOf<'integer'>): number {
  const { fallback, min, max } = settingDeclarations[name];
  const raw = given(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

type ChoiceOf<N extends NameOf<'choice'>> = (typeof settingDeclarations)[N]['choices'][number];

function oneOf<N extends NameOf<'choice'>>(env: Env, name: N): ChoiceOf<N> {
  const choices: readonly string[] = settingDeclarations[name].choices;
  const value = given(env, name) ?? choices[0];
  if (value === undefined || !choices.includes(value)) {
    throw new SettingsError(`${name} must be one of: ${choices.join(', ')}`);
  }
  return value as ChoiceOf<N>;
}

function contestEnd(env: Env): number | null {
  const raw = optional(env, 'TAVELO_CONTEST_END');
  if (raw === null) return null;
  const when = Date.parse(raw);
  if (Number.isNaN(when)) throw new SettingsError('TAVELO_CONTEST_END must be a date such as 2030-06-30T22:00:00Z');
  return when;
}

function corsOrigins(env: Env): '*' | string[] {
  const raw = text(env, 'TAVELO_CORS_ORIGINS');
  return raw === '*' ? '*' : raw.split(',').map((origin) => origin.trim()).filter(Boolean);
}

function databaseUrl(env: Env): string | null {
  const raw = optional(env, 'TAVELO_DATABASE_URL');
  if (raw === null) return null;
  // The address carries the password: the message does not repeat it.
  if (!/^postgres(ql)?:\/\/./.test(raw)) throw new SettingsError('TAVELO_DATABASE_URL must be a postgres:// address');
  return raw;
}

/** A service's base address: HTTPS, or plain HTTP to this machine only (a local fake of the service). */
function serviceUrl(env: Env, name: NameOf<'text'>): string {
  const raw = text(env, name);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an address such as ${settingDeclarations[name].fallback}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname.replace(/^\[|\]$/g, '')))) {
    throw new SettingsError(`${name} must be an https:// address (plain http:// only to this machine)`);
  }
  return raw.replace(/\/+$/, '');
}

function required(env: Env, name: NameOf<'optional'>, because: string): string {
  const value = optional(env, name);
  if (value === null) throw new SettingsError(`${name} must be set ${because}`);
  return value;
}

function smsSettings(env: Env): SmsSettings {
  const sender = oneOf(env, 'TAVELO_SMS_SENDER');
  if (sender === 'log') return { sender };
  const because = 'when TAVELO_SMS_SENDER is twilio';
  const from = required(env, 'TAVELO_TWILIO_FROM', because);
  if (!/^\+[1-9][0-9]{6,14}$/.test(from) && !/^[A-Za-z0-9 ]{1,11}$/.test(from)) {
    throw new SettingsError('TAVELO_TWILIO_FROM must be a number such as +34600000000 or a sender name of up to 11 letters and digits');
  }
  return {
    sender,
    baseUrl: serviceUrl(env, 'TAVELO_TWILIO_BASE_URL'),
    accountSid: required(env, 'TAVELO_TWILIO_ACCOUNT_SID', because),
    authToken: required(env, 'TAVELO_TWILIO_AUTH_TOKEN', because),
    from,
  };
}

function pushSettings(env: Env): PushSettings {
  const sender = oneOf(env, 'TAVELO_PUSH_SENDER');
  if (sender === 'local') return { sender };
  return {
    sender,
    baseUrl: serviceUrl(env, 'TAVELO_FCM_BASE_URL'),
    keyFile: path.resolve(required(env, 'TAVELO_FCM_KEY_FILE', 'when TAVELO_PUSH_SENDER is fcm')),
    projectId: optional(env, 'TAVELO_FCM_PROJECT'),
  };
}

const SIGN_IN_CREDENTIALS = [
  'TAVELO_INSTAGRAM_CLIENT_ID',
  'TAVELO_TWITTER_CONSUMER_KEY',
  'TAVELO_TWITTER_CONSUMER_SECRET',
  'TAVELO_LINKEDIN_CLIENT_ID',
  'TAVELO_LINKEDIN_CLIENT_SECRET',
] as const;

function signInSettings(env: Env): SignInStandInSettings | null {
  const choice = oneOf(env, 'TAVELO_SIGNIN_STANDINS');
  // Real credentials mean an app built for the real providers: the stand-ins have no part in that.
  const placeholdersOnly = SIGN_IN_CREDENTIALS.every((name) => text(env, name) === settingDeclarations[name].fallback);
  if (choice === '0' || (choice === 'auto' && !placeholdersOnly)) return null;
  const redirectUri = optional(env, 'TAVELO_INSTAGRAM_REDIRECT_URI');
  if (redirectUri !== null && !/^https?:\/\/[^/]/.test(redirectUri)) {
    throw new SettingsError('TAVELO_INSTAGRAM_REDIRECT_URI must be an http:// or https:// address');
  }
  return {
    instagramClientId: text(env, 'TAVELO_INSTAGRAM_CLIENT_ID'),
    twitterConsumerKey: text(env, 'TAVELO_TWITTER_CONSUMER_KEY'),
    twitterConsumerSecret: text(env, 'TAVELO_TWITTER_CONSUMER_SECRET'),
    linkedinClientId: text(env, 'TAVELO_LINKEDIN_CLIENT_ID'),
    linkedinClientSecret: text(env, 'TAVELO_LINKEDIN_CLIENT_SECRET'),
    redirectUri,
  };
}

function trustedProxies(env: Env): string[] {
  const raw = optional(env, 'TAVELO_TRUSTED_PROXIES');
  if (raw === null) return [];
  const proxies = raw.split(',').map((proxy) => proxy.trim()).filter(Boolean);
  try {
    proxyAddr.compile(proxies);
  } catch {
    throw new SettingsError('TAVELO_TRUSTED_PROXIES must be addresses or networks such as 10.0.0.0/8, separated by commas');
  }
  return proxies;
}

/** Whether `host` is reachable from this machine only. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}$/.test(host);
}

/**
 * Workers share PostgreSQL, or the SQLite file, which WAL lets several processes use at once (writes
 * take turns, waiting up to the busy timeout); an in-memory database cannot be shared at all.
 */
function workers(env: Env, redisUrl: string | null, database: { file: string; url: string | null }): number {
  const count = integer(env, 'TAVELO_WORKERS');
  if (count > 1 && redisUrl === null) {
    throw new SettingsError('TAVELO_WORKERS above 1 needs TAVELO_REDIS_URL: without it each process would hold its own shakes and rate limits');
  }
  if (count > 1 && database.url === null && database.file === ':memory:') {
    throw new SettingsError('TAVELO_WORKERS above 1 needs a database file or server: an in-memory database belongs to one process');
  }
  return count;
}

function shakeRedisUrls(env: Env, redisUrl: string | null): string[] {
  const urls = (optional(env, 'TAVELO_SHAKE_REDIS_URLS') ?? '').split(',').map((url) => url.trim()).filter(Boolean);
  if (urls.length > 0 && redisUrl === null) throw new SettingsError('TAVELO_SHAKE_REDIS_URLS needs TAVELO_REDIS_URL, which holds the shared counters');
  return urls;
}

/** Reads the settings from the environment; every one has a development default. */
export function readSettings(env: Env = process.env): Settings {
  const host = text(env, 'TAVELO_HOST');
  const keySecret = text(env, 'TAVELO_KEY_SECRET');
  // Whoever knows the secret can make any user's matching key, and the placeholder is public.
  if (keySecret === DEVELOPMENT_KEY_SECRET && !isLoopback(host)) {
    throw new SettingsError(`TAVELO_KEY_SECRET is the development placeholder, which serves loopback only; set a secret of your own to listen on ${host}`);
  }
  const dataDir = path.resolve(text(env, 'TAVELO_DATA_DIR'));
  const appToken = text(env, 'TAVELO_APP_TOKEN');
  const databaseFile = optional(env, 'TAVELO_DB') ?? path.join(dataDir, 'tavelo.sqlite');
  const redisUrl = optional(env, 'TAVELO_REDIS_URL');
  if (!/^[A-Za-z0-9]{40}$/.test(appToken)) throw new SettingsError('TAVELO_APP_TOKEN must be 40 letters and digits');
  return {
    host,
    port: integer(env, 'TAVELO_PORT'),
    dataDir,
    databaseFile,
    databaseUrl: databaseUrl(env),
    databasePoolSize: integer(env, 'TAVELO_DATABASE_POOL'),
    mediaDir: path.resolve(optional(env, 'TAVELO_MEDIA_DIR') ?? path.join(dataDir, 'media')),
    webDir: path.resolve(text(env, 'TAVELO_WEB_DIR')),
    appToken,
    keySecret,
    sms: smsSettings(env),
    push: pushSettings(env),
    signIn: signInSettings(env),
    corsOrigins: corsOrigins(env),
    maxImageBytes: integer(env, 'TAVELO_MAX_IMAGE_BYTES'),
    maxBodyBytes: integer(env, 'TAVELO_MAX_BODY_BYTES'),
    radarRadiusMeters: integer(env, 'TAVELO_RADAR_RADIUS_M'),
    radarMaxAgeMinutes: integer(env, 'TAVELO_RADAR_MAX_AGE_MIN'),
    rankingSize: integer(env, 'TAVELO_RANKING_SIZE'),
    smsResendSeconds: integer(env, 'TAVELO_SMS_RESEND_S'),
    contestEndsAt: contestEnd(env),
    logRequests: oneOf(env, 'TAVELO_LOG_REQUESTS') === '1',
    codeSendsPerClientHour: integer(env, 'TAVELO_CODE_SENDS_PER_CLIENT_HOUR'),
    codeSendsPerHour: integer(env, 'TAVELO_CODE_SENDS_PER_HOUR'),
    registrationCodeSendsPerHour: integer(env, 'TAVELO_REGISTRATION_CODE_SENDS_PER_HOUR'),
    codeChecksPerClientHour: integer(env, 'TAVELO_CODE_CHECKS_PER_CLIENT_HOUR'),
    codeChecksPerHour: integer(env, 'TAVELO_CODE_CHECKS_PER_HOUR'),
    contactLookupsPerDay: integer(env, 'TAVELO_CONTACT_LOOKUPS_PER_DAY'),
    contactImportsPerHour: integer(env, 'TAVELO_CONTACT_IMPORTS_PER_HOUR'),
    radarLookupsPerHour: integer(env, 'TAVELO_RADAR_LOOKUPS_PER_HOUR'),
    requestTimeoutSeconds: integer(env, 'TAVELO_REQUEST_TIMEOUT_S'),
    maxConnections: integer(env, 'TAVELO_MAX_CONNECTIONS'),
    connectionsPerClient: integer(env, 'TAVELO_CONNECTIONS_PER_CLIENT'),
    bodyBytesPerClient: integer(env, 'TAVELO_BODY_BYTES_PER_CLIENT'),
    bodyBytesInFlight: integer(env, 'TAVELO_BODY_BYTES_IN_FLIGHT'),
    redisUrl,
    shakeRedisUrls: shakeRedisUrls(env, redisUrl),
    workers: workers(env, redisUrl, { file: databaseFile, url: databaseUrl(env) }),
    metrics: oneOf(env, 'TAVELO_METRICS') === '1' || isLoopback(host),
    trustedProxies: trustedProxies(env),
    logFormat: oneOf(env, 'TAVELO_LOG_FORMAT'),
    readyTimeoutMs: integer(env, 'TAVELO_READY_TIMEOUT_MS'),
    // Nothing balances load in front of a server on loopback, and a developer's Ctrl-C should not wait.
    stopDrainSeconds: given(env, 'TAVELO_STOP_DRAIN_S') === undefined && isLoopback(host) ? 0 : integer(env, 'TAVELO_STOP_DRAIN_S'),
    overload: {
      eventLoopDelayMs: integer(env, 'TAVELO_OVERLOAD_EVENT_LOOP_DELAY_MS'),
      heapPercent: integer(env, 'TAVELO_OVERLOAD_HEAP_PERCENT'),
      retryAfterSeconds: integer(env, 'TAVELO_OVERLOAD_RETRY_AFTER_S'),
    },
  };
}

/** The default profile picture shipped with the server. */
export const defaultPicturePath = path.join(packageRoot, 'assets', 'default_profile_img.png');
