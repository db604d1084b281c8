import fs from 'node:fs/promises';

import { gaxios, JWT } from 'google-auth-library';

import { recordPush } from '../ops/metrics.js';
import type { PushSettings } from '../settings.js';
import { isWebDevice, type PushMessage, type PushSender, type PushTarget } from './messages.js';

type FcmSettings = Extract<PushSettings, { sender: 'fcm' }>;

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** Where the library asks for access tokens whatever the key file says; see `tokenTransport`. */
const LIBRARY_TOKEN_URL = 'https://oauth2.googleapis.com/token';
const REQUEST_TIMEOUT_MS = 10_000;
/** Waits before each retry of a push the service could not take just then (429, 5xx, no answer), as FCM asks. */
const RETRY_DELAYS_MS = [1_000, 4_000];
/** The most a Retry-After header may hold a push back. */
const MOST_RETRY_AFTER_MS = 30_000;

interface ServiceAccountKey {
  client_email: string;
  private_key: string;
  project_id: string;
  token_uri: string;
}

export interface FcmLog {
  info(line: string): void;
  error(line: string): void;
}

export interface FcmPushSender extends PushSender {
  /** Resolves once every push under way has been answered (and dead devices forgotten). */
  drain(): Promise<void>;
}

function isServiceAccountKey(value: unknown): value is ServiceAccountKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Record<string, unknown>;
  return ['client_email', 'private_key', 'project_id', 'token_uri'].every((field) => typeof key[field] === 'string' && key[field] !== '');
}

/** Reads the service-account key file; a missing or malformed file stops the server at start. */
export async function readServiceAccountKey(file: string): Promise<ServiceAccountKey> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await fs.readFile(file, 'utf8'));
  } catch (error) {
    throw new Error(`TAVELO_FCM_KEY_FILE ${file} cannot be read as JSON (${error instanceof Error && 'code' in error ? String(error.code) : 'malformed'})`);
  }
  if (!isServiceAccountKey(parsed)) {
    throw new Error(`TAVELO_FCM_KEY_FILE ${file} is not a service-account key: it needs client_email, private_key, project_id and token_uri`);
  }
  return parsed;
}

/**
 * The library sends token requests to Google's fixed address; this transport sends them to the key
 * file's own token_uri instead, as the file asks (and as a local fake of the service needs).
 */
function tokenTransport(tokenUri: string): gaxios.Gaxios {
  const transport = new gaxios.Gaxios();
  transport.interceptors.request.add({
    resolved: (options) => {
      if (String(options.url) === LIBRARY_TOKEN_URL) options.url = new URL(tokenUri);
      return Promise.resolve(options);
    },
  });
  return transport;
}

interface FcmErrorBody {
  error?: { status?: string; details?: { '@type'?: string; errorCode?: string; fieldViolations?: { field?: string }[] }[] };
}

/**
 * Whether the answer says this device token is no longer any good: FCM's UNREGISTERED, or an
 * INVALID_ARGUMENT that names the token. A bare 404 is not enough: a mistyped project answers that
 * too, and would otherwise erase every device.
 */
export function tokenIsGone(body: unknown): boolean {
  const error = (body as FcmErrorBody | null)?.error;
  const details = Array.isArray(error?.details) ? error.details : [];
  if (details.some((detail) => detail.errorCode === 'UNREGISTERED')) return true;
  const invalid = error?.status === 'INVALID_ARGUMENT' || details.some((detail) => detail.errorCode === 'INVALID_ARGUMENT');
  return invalid && details.some((detail) => detail.fieldViolations?.some((violation) => violation.field === 'message.token'));
}

/** FCM's data values are texts: the app reads `title` and, for "openProfile", `id`. */
function dataOf(message: PushMessage): Record<string, string> {
  return message.title === 'openProfile' ? { title: message.title, id: message.id } : { title: message.title };
}

type Outcome = { kind: 'sent' } | { kind: 'gone' } | { kind: 'failed'; why: string; retryAfterMs: number | null };

const retryable = (status: number) => status === 429 || status >= 500;

function retryAfterMs(response: Response): number {
  const seconds = Number(response.headers.get('retry-after'));
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds * 1000, MOST_RETRY_AFTER_MS) : 0;
}

export interface FcmOptions {
  /** How a retry waits; tests hand in one that does not. */
  wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends each push as a data message through Firebase Cloud Messaging HTTP v1, one request per
 * device, with access tokens from the service-account key. Devices the service reports as gone are
 * handed to `forget`. Failures are logged with their status only, never with a device token.
 */
export async function fcmPushSender(
  settings: FcmSettings,
  log: FcmLog,
  forget: (deviceTokens: string[]) => Promise<void>,
  { wait = realWait }: FcmOptions = {},
): Promise<FcmPushSender> {
  const key = await readServiceAccountKey(settings.keyFile);
  const auth = new JWT({ email: key.client_email, key: key.private_key, scopes: [SCOPE], transporter: tokenTransport(key.token_uri) });
  const url = `${settings.baseUrl}/v1/projects/${encodeURIComponent(settings.projectId ?? key.project_id)}/messages:send`;
  const inFlight = new Set<Promise<void>>();

  const attempt = async (deviceToken: string, data: Record<string, string>, accessToken: string): Promise<Outcome> => {
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ message: { token: deviceToken, data, android: { priority: 'high' } } }),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      if (response.ok) {
        await response.body?.cancel();
        return { kind: 'sent' };
      }
      const body: unknown = await response.json().catch(() => null);
      if (tokenIsGone(body)) return { kind: 'gone' };
      const status = (body as FcmErrorBody | null)?.error?.status;
      const why = `HTTP ${response.status}${status ? ` ${status}` : ''}`;
      return { kind: 'failed', why, retryAfterMs: retryable(response.status) ? retryAfterMs(response) : null };
    } catch (error) {
      return { kind: 'failed', why: error instanceof Error && error.name === 'TimeoutError' ? 'no answer in time' : 'service unreachable', retryAfterMs: 0 };
    }
  };

  const sendOne = async (deviceToken: string, data: Record<string, string>, accessToken: string): Promise<Outcome> => {
    let outcome = await attempt(deviceToken, data, accessToken);
    for (const delay of RETRY_DELAYS_MS) {
      if (outcome.kind !== 'failed' || outcome.retryAfterMs === null) break;
      await wait(Math.max(delay, outcome.retryAfterMs));
      recordPush('fcm', 'retried');
      outcome = await attempt(deviceToken, data, accessToken);
    }
    return outcome;
  };

  const deliver = async (deviceTokens: string[], message: PushMessage): Promise<void> => {
    let accessToken: string;
    try {
      const token = (await auth.getAccessToken()).token;
      if (!token) throw new Error('no access token');
      accessToken = token;
    } catch (error) {
      recordPush('fcm', 'failed', deviceTokens.length);
      log.error(`push ${message.title}: no FCM access token (${error instanceof Error ? error.message.split('\n')[0] : 'failed'})`);
      return;
    }
    const data = dataOf(message);
    const outcomes = await Promise.all(deviceTokens.map((deviceToken) => sendOne(deviceToken, data, accessToken)));
    const gone = deviceTokens.filter((_, i) => outcomes[i]!.kind === 'gone');
    const failures = outcomes.flatMap((outcome) => (outcome.kind === 'failed' ? [outcome.why] : []));
    recordPush('fcm', 'delivered', outcomes.filter((outcome) => outcome.kind === 'sent').length);
    recordPush('fcm', 'failed', failures.length);
    if (failures.length > 0) log.error(`push ${message.title}: ${failures.length} of ${deviceTokens.length} device(s) failed: ${[...new Set(failures)].join(', ')}`);
    if (gone.length === 0) return;
    try {
      await forget(gone);
      recordPush('fcm', 'invalid_token_removed', gone.length);
      log.info(`push ${message.title}: forgot ${gone.length} device(s) the service no longer knows`);
    } catch (error) {
      log.error(`push ${message.title}: could not forget ${gone.length} gone device(s) (${error instanceof Error ? error.message : 'failed'})`);
    }
  };

  return {
    send(targets: readonly PushTarget[], message: PushMessage) {
      const deviceTokens = [...new Set(targets.map((target) => target.deviceToken).filter((token) => !isWebDevice(token)))];
      if (deviceTokens.length === 0) return;
      const delivery = deliver(deviceTokens, message).finally(() => inFlight.delete(delivery));
      inFlight.add(delivery);
    },
    async drain() {
      while (inFlight.size > 0) await Promise.all(inFlight);
    },
  };
}
