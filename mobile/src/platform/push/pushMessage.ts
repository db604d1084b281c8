import { isRecord } from '@tavelo/protocol';

import { log } from '../log';
import type { PushMessage, PushTitle } from './types';

type PlainTitle = Exclude<PushTitle, 'openProfile'>;

const PLAIN_TITLES: readonly string[] = ['updateContacts', 'updateNotifications', 'openNotifications'] satisfies PlainTitle[];

const isPlainTitle = (title: string): title is PlainTitle => PLAIN_TITLES.includes(title);

function userId(value: unknown): string | null {
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return null;
}

/**
 * Reads the data part of a push message. Malformed data and unknown titles give null; what was dropped
 * is logged by kind only, never its content.
 */
export function parsePushData(data: unknown): PushMessage | null {
  if (!isRecord(data) || typeof data.title !== 'string') {
    log.warn('push', 'message without a title dropped');
    return null;
  }
  const { title } = data;
  if (isPlainTitle(title)) return { title };
  if (title !== 'openProfile') return null;
  const id = userId(data.id);
  if (id === null) {
    log.warn('push', 'openProfile without a user id dropped');
    return null;
  }
  return { title, id };
}

/** Reads a message that arrives as JSON text. */
export function parsePushJson(text: string): PushMessage | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    log.warn('push', 'message that is not JSON dropped');
    return null;
  }
  return parsePushData(data);
}
