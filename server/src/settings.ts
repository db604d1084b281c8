import path from 'node:path';
import { fileURLToPath } from 'node:url';

const packageRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEVELOPMENT_APP_TOKEN = 'tavelodevelopmentapptoken000000000000000';
export const DEVELOPMENT_KEY_SECRET = 'tavelodevelopmentkeysecret00000000000000';

/** Where verification codes go: the server's log (development) or a provider's Messages API. */
export type SmsSettings =
  | { sender: 'log' }
  | { sender: 'twilio'; baseUrl: string; accountSid: string; authToken: string; from: string };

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
  codeChecksPerClientHour: number;
  codeChecksPerHour: number;
  /** Distinct phone numbers one account may look up through the contact import in a day. */
  contactLookupsPerDay: number;
  contactImportsPerHour: number;
  radarLookupsPerHour: number;
  /** Time a request may take to arrive whole, headers and body. */
  requestTimeoutSeconds: number;
  maxConnections: number;
  /** Request bodies in flight, in bytes: by one client address and by everyone together. */
  bodyBytesPerClient: number;
  bodyBytesInFlight: number;
  /** Shared counters and held shakes; null keeps them in this process's memory. */
  redisUrl: string | null;
  /** Server processes on the one port; above 1 they need Redis to share what they count and hold. */
  workers: number;
}

export type Env = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function oneOf<T extends string>(env: Env, name: string, allowed: readonly T[]): T {
  const value = text(env, name, allowed[0] as T);
  if (!(allowed as readonly string[]).includes(value)) {
    throw new SettingsError(`${name} must be one of: ${allowed.join(', ')}`);
  }
  return value as T;
}

function contestEnd(env: Env): number | null {
  const raw = env.TAVELO_CONTEST_END;
  if (raw === undefined || raw === '') return null;
  const when = Date.parse(raw);
  if (Number.isNaN(when)) throw new SettingsError('TAVELO_CONTEST_END must be a date such as 2030-06-30T22:00:00Z');
  return when;
}

function corsOrigins(env: Env): '*' | string[] {
  const raw = text(env, 'TAVELO_CORS_ORIGINS', '*');
  return raw === '*' ? '*' : raw.split(',').map((origin) => origin.trim()).filter(Boolean);
}

function databaseUrl(env: Env): string | null {
  const raw = text(env, 'TAVELO_DATABASE_URL', '');
  if (raw === '') return null;
  // The address carries the password: the message does not repeat it.
  if (!/^postgres(ql)?:\/\/./.test(raw)) throw new SettingsError('TAVELO_DATABASE_URL must be a postgres:// address');
  return raw;
}

/** A service's base address: HTTPS, or plain HTTP to this machine only (a local fake of the service). */
function serviceUrl(env: Env, name: string, fallback: string): string {
  const raw = text(env, name, fallback);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an address such as ${fallback}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname.replace(/^\[|\]$/g, '')))) {
    throw new SettingsError(`${name} must be an https:// address (plain http:// only to this machine)`);
  }
  return raw.replace(/\/+$/, '');
}

function required(env: Env, name: string, because: string): string {
  const value = env[name];
  if (value === undefined || value === '') throw new SettingsError(`${name} must be set ${because}`);
  return value;
}

function smsSettings(env: Env): SmsSettings {
  const sender = oneOf(env, 'TAVELO_SMS_SENDER', ['log', 'twilio'] as const);
  if (sender === 'log') return { sender };
  const because = 'when TAVELO_SMS_SENDER is twilio';
  const from = required(env, 'TAVELO_TWILIO_FROM', because);
  if (!/^\+[1-9][0-9]{6,14}$/.test(from) && !/^[A-Za-z0-9 ]{1,11}$/.test(from)) {
    throw new SettingsError('TAVELO_TWILIO_FROM must be a number such as +34600000000 or a sender name of up to 11 letters and digits');
  }
  return {
    sender,
    baseUrl: serviceUrl(env, 'TAVELO_TWILIO_BASE_URL', 'https://api.twilio.com'),
    accountSid: required(env, 'TAVELO_TWILIO_ACCOUNT_SID', because),
    authToken: required(env, 'TAVELO_TWILIO_AUTH_TOKEN', because),
    from,
  };
}

function pushSettings(env: Env): PushSettings {
  const sender = oneOf(env, 'TAVELO_PUSH_SENDER', ['local', 'fcm'] as const);
  if (sender === 'local') return { sender };
  return {
    sender,
    baseUrl: serviceUrl(env, 'TAVELO_FCM_BASE_URL', 'https://fcm.googleapis.com'),
    keyFile: path.resolve(required(env, 'TAVELO_FCM_KEY_FILE', 'when TAVELO_PUSH_SENDER is fcm')),
    projectId: text(env, 'TAVELO_FCM_PROJECT', '') || null,
  };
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
  const count = integer(env, 'TAVELO_WORKERS', 1, 1, 64);
  if (count > 1 && redisUrl === null) {
    throw new SettingsError('TAVELO_WORKERS above 1 needs TAVELO_REDIS_URL: without it each process would hold its own shakes and rate limits');
  }
  if (count > 1 && database.url === null && database.file === ':memory:') {
    throw new SettingsError('TAVELO_WORKERS above 1 needs a database file or server: an in-memory database belongs to one process');
  }
  return count;
}

/** Reads the settings from the environment; every one has a development default. */
export function readSettings(env: Env = process.env): Settings {
  const host = text(env, 'TAVELO_HOST', '127.0.0.1');
  const keySecret = text(env, 'TAVELO_KEY_SECRET', DEVELOPMENT_KEY_SECRET);
  // Whoever knows the secret can make any user's matching key, and the placeholder is public.
  if (keySecret === DEVELOPMENT_KEY_SECRET && !isLoopback(host)) {
    throw new SettingsError(`TAVELO_KEY_SECRET is the development placeholder, which serves loopback only; set a secret of your own to listen on ${host}`);
  }
  const dataDir = path.resolve(text(env, 'TAVELO_DATA_DIR', path.join(packageRoot, 'data')));
  const appToken = text(env, 'TAVELO_APP_TOKEN', DEVELOPMENT_APP_TOKEN);
  const databaseFile = text(env, 'TAVELO_DB', path.join(dataDir, 'tavelo.sqlite'));
  const redisUrl = text(env, 'TAVELO_REDIS_URL', '') || null;
  if (!/^[A-Za-z0-9]{40}$/.test(appToken)) throw new SettingsError('TAVELO_APP_TOKEN must be 40 letters and digits');
  return {
    host,
    port: integer(env, 'TAVELO_PORT', 8787, 0, 65535),
    dataDir,
    databaseFile,
    databaseUrl: databaseUrl(env),
    databasePoolSize: integer(env, 'TAVELO_DATABASE_POOL', 10, 1, 1000),
    mediaDir: path.resolve(text(env, 'TAVELO_MEDIA_DIR', path.join(dataDir, 'media'))),
    webDir: path.resolve(text(env, 'TAVELO_WEB_DIR', path.join(packageRoot, '..', 'mobile', 'dist-web'))),
    appToken,
    keySecret,
    sms: smsSettings(env),
    push: pushSettings(env),
    corsOrigins: corsOrigins(env),
    maxImageBytes: integer(env, 'TAVELO_MAX_IMAGE_BYTES', 5 * 1024 * 1024, 1024, 50 * 1024 * 1024),
    maxBodyBytes: integer(env, 'TAVELO_MAX_BODY_BYTES', 1024 * 1024, 1024, 20 * 1024 * 1024),
    radarRadiusMeters: integer(env, 'TAVELO_RADAR_RADIUS_M', 5000, 10, 100000),
    radarMaxAgeMinutes: integer(env, 'TAVELO_RADAR_MAX_AGE_MIN', 30, 1, 1440),
    rankingSize: integer(env, 'TAVELO_RANKING_SIZE', 50, 1, 1000),
    smsResendSeconds: integer(env, 'TAVELO_SMS_RESEND_S', 30, 0, 3600),
    contestEndsAt: contestEnd(env),
    logRequests: text(env, 'TAVELO_LOG_REQUESTS', '0') === '1',
    codeSendsPerClientHour: integer(env, 'TAVELO_CODE_SENDS_PER_CLIENT_HOUR', 60, 1, 1_000_000),
    codeSendsPerHour: integer(env, 'TAVELO_CODE_SENDS_PER_HOUR', 1000, 1, 10_000_000),
    codeChecksPerClientHour: integer(env, 'TAVELO_CODE_CHECKS_PER_CLIENT_HOUR', 120, 1, 1_000_000),
    codeChecksPerHour: integer(env, 'TAVELO_CODE_CHECKS_PER_HOUR', 2000, 1, 10_000_000),
    contactLookupsPerDay: integer(env, 'TAVELO_CONTACT_LOOKUPS_PER_DAY', 10_000, 0, 10_000_000),
    contactImportsPerHour: integer(env, 'TAVELO_CONTACT_IMPORTS_PER_HOUR', 30, 1, 1_000_000),
    radarLookupsPerHour: integer(env, 'TAVELO_RADAR_LOOKUPS_PER_HOUR', 30, 1, 1_000_000),
    requestTimeoutSeconds: integer(env, 'TAVELO_REQUEST_TIMEOUT_S', 30, 1, 300),
    // The matching bench holds 10,000 phones' connections open on one process.
    maxConnections: integer(env, 'TAVELO_MAX_CONNECTIONS', 16_000, 1, 1_000_000),
    bodyBytesPerClient: integer(env, 'TAVELO_BODY_BYTES_PER_CLIENT', 32 * 1024 * 1024, 1024, 2 ** 40),
    bodyBytesInFlight: integer(env, 'TAVELO_BODY_BYTES_IN_FLIGHT', 128 * 1024 * 1024, 1024, 2 ** 40),
    redisUrl,
    workers: workers(env, redisUrl, { file: databaseFile, url: databaseUrl(env) }),
  };
}

/** The default profile picture shipped with the server. */
export const defaultPicturePath = path.join(packageRoot, 'assets', 'default_profile_img.png');
