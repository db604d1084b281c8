import { STATUS_CODES } from 'node:http';

import { MATCHING_PATH } from './route.js';

/** How every plain shake begins; any other request is left to the HTTP server. */
export const SHAKE_REQUEST_LINE = `POST ${MATCHING_PATH} HTTP/1.1\r\n`;

/** Node's own limit on the head of a request. */
export const MAX_HEAD_BYTES = 16 * 1024;

export interface ShakeHead {
  bodyBytes: number;
  origin: string | undefined;
  /** False when the phone asked to close the connection after the answer. */
  keepAlive: boolean;
}

const JSON_TYPES = new Set(['application/json', 'application/json; charset=utf-8']);
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9a-z]+$/;
const FIELD_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
const OPTIONAL_SPACE = /^[ \t]+|[ \t]+$/g;
/** Fields that ask for more than a plain body of known length; such requests go to the HTTP server. */
const UNUSUAL_FIELDS = ['transfer-encoding', 'content-encoding', 'expect', 'upgrade'];

/**
 * Reads the head of a request (up to, not including, the blank line; decoded as latin1). Gives
 * undefined for anything but a plain shake: a JSON body of declared, acceptable length, every
 * field well formed and none repeated. Those requests are left to the HTTP server, which answers
 * them (or their faults) as it answers any other.
 */
export function readShakeHead(head: string, maxBodyBytes: number): ShakeHead | undefined {
  if (!head.startsWith(SHAKE_REQUEST_LINE)) return undefined;
  const fields = new Map<string, string>();
  for (const line of head.slice(SHAKE_REQUEST_LINE.length).split('\r\n')) {
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).toLowerCase();
    const value = line.slice(colon + 1).replace(OPTIONAL_SPACE, '');
    if (colon <= 0 || !TOKEN.test(name) || !FIELD_VALUE.test(value) || fields.has(name)) return undefined;
    fields.set(name, value);
  }
  if (!fields.has('host') || UNUSUAL_FIELDS.some((name) => fields.has(name))) return undefined;
  if (!JSON_TYPES.has(fields.get('content-type')?.toLowerCase() ?? '')) return undefined;
  const length = fields.get('content-length') ?? '';
  if (!/^\d{1,9}$/.test(length) || Number(length) > maxBodyBytes) return undefined;
  const connection = (fields.get('connection') ?? '').toLowerCase().split(',');
  return { bodyBytes: Number(length), origin: fields.get('origin'), keepAlive: !connection.some((option) => option.trim() === 'close') };
}

let dateSecond = -1;
let dateText = '';

/** The Date field, written once a second at most. */
function httpDate(now: number): string {
  const second = Math.floor(now / 1000);
  if (second !== dateSecond) {
    dateSecond = second;
    dateText = new Date(second * 1000).toUTCString();
  }
  return dateText;
}

export interface ResponseHeadOptions {
  status: number;
  bodyBytes: number;
  /** The Access-Control-Allow-Origin to send, if any. */
  allowOrigin: string | undefined;
  /** Seconds an idle connection stays open, or undefined when this answer closes it. */
  keepAliveSeconds: number | undefined;
}

/** The head of a JSON answer with the fields Node's HTTP server and the CORS plugin would send. */
export function responseHead({ status, bodyBytes, allowOrigin, keepAliveSeconds }: ResponseHeadOptions): string {
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Unknown'}\r\n` +
    (allowOrigin === undefined ? '' : `access-control-allow-origin: ${allowOrigin}\r\n`) +
    'vary: Origin\r\n' +
    'content-type: application/json; charset=utf-8\r\n' +
    `content-length: ${bodyBytes}\r\n` +
    `Date: ${httpDate(Date.now())}\r\n` +
    (keepAliveSeconds === undefined ? 'Connection: close\r\n' : `Connection: keep-alive\r\nKeep-Alive: timeout=${keepAliveSeconds}\r\n`) +
    '\r\n'
  );
}
