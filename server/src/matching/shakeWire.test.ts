/*
 * Fixes which request heads the fast reader takes and how an answer's head is laid out. The
 * request tests build a head from one request line plus fields, read it with a body limit of 1000,
 * and expect either the parsed values or undefined. The refused heads mostly change one thing in a
 * head that is otherwise accepted, so a failure points at a single rule.
 */
import { describe, expect, it } from 'vitest';

import { readShakeHead, responseHead } from './shakeWire.js';

const LINE = 'POST /wimble/connect HTTP/1.1';
/**
 * Joins with CRLF and adds no closing blank line, as readShakeHead expects the head without it.
 */
const head = (...fields: string[]) => [LINE, ...fields].join('\r\n');
const PLAIN = ['Host: 127.0.0.1:8787', 'Content-Type: application/json', 'Content-Length: 120'];

describe('readShakeHead', () => {
  it.each([
    ['plain fields', head(...PLAIN), { bodyBytes: 120, origin: undefined, keepAlive: true }],
    ['any case and spacing', head('host:x', 'CONTENT-TYPE:\tApplication/JSON; charset=UTF-8 ', 'content-length:  7', 'Origin: http://app.example'), { bodyBytes: 7, origin: 'http://app.example', keepAlive: true }],
    ['a request to close', head(...PLAIN, 'Connection: keep-alive, Close'), { bodyBytes: 120, origin: undefined, keepAlive: false }],
    ['an empty body', head('host: x', 'content-type: application/json', 'content-length: 0'), { bodyBytes: 0, origin: undefined, keepAlive: true }],
  ])('reads %s', (_case, text, expected) => {
    expect(readShakeHead(text, 1000)).toEqual(expected);
  });

  // Each replace changes only the first match, which lies in the request line because that comes
  // first; the fields stay as they were. A bare request line fails too, as the reader wants its
  // CRLF as well.
  it.each([
    ['another method', head(...PLAIN).replace('POST', 'PUT')],
    ['a query string', head(...PLAIN).replace('connect', 'connect?x=1')],
    ['HTTP/1.0', head(...PLAIN).replace('1.1', '1.0')],
    ['no fields', LINE],
    ['no host', head(...PLAIN.slice(1))],
    ['no length', head(...PLAIN.slice(0, 2))],
    ['a length over the limit', head(...PLAIN.slice(0, 2), 'Content-Length: 1001')],
    ['a length that is not a number', head(...PLAIN.slice(0, 2), 'Content-Length: 12a')],
    ['a repeated length', head(...PLAIN, 'Content-Length: 120')],
    ['another body type', head(PLAIN[0]!, 'Content-Type: text/plain', PLAIN[2]!)],
    ['a chunked body', head(...PLAIN, 'Transfer-Encoding: chunked')],
    ['a compressed body', head(...PLAIN, 'Content-Encoding: gzip')],
    ['an expectation', head(...PLAIN, 'Expect: 100-continue')],
    ['an upgrade', head(...PLAIN, 'Upgrade: websocket')],
    ['a folded field', head(...PLAIN, 'X-Long: a', ' b')],
    ['a field without a colon', head(...PLAIN, 'broken')],
    ['a name with a space', head(...PLAIN, 'Bad Name: 1')],
    ['a control character in a value', head(...PLAIN, 'Origin: http://a\x00.example')],
  ])('leaves %s to the HTTP server', (_case, text) => {
    expect(readShakeHead(text, 1000)).toBeUndefined();
  });
});

describe('responseHead', () => {
  it('describes the answer and how the connection goes on', () => {
    const kept = responseHead({ status: 403, bodyBytes: 12, allowOrigin: 'http://app.example', keepAliveSeconds: 72 });
    const closing = responseHead({ status: 200, bodyBytes: 0, allowOrigin: undefined, keepAliveSeconds: undefined });
    expect(kept).toMatch(/^HTTP\/1\.1 403 Forbidden\r\n/);
    expect(kept).toContain('access-control-allow-origin: http://app.example\r\n');
    expect(kept).toContain('content-length: 12\r\n');
    // The pattern is anchored at the end, so the connection fields must come last and the blank
    // line must follow them; without it a client would take the body for more fields.
    expect(kept).toMatch(/Connection: keep-alive\r\nKeep-Alive: timeout=72\r\n\r\n$/);
    expect(closing).not.toContain('access-control-allow-origin');
    expect(closing).toMatch(/Connection: close\r\n\r\n$/);
  });
});
