/*
 * Checks `hmacSha1` against published test vectors and against Node's own HMAC as an independent
 * reference. The inputs concentrate on key and message lengths around SHA-1's 64-byte block, and
 * digests are compared as hex text.
 */
import { createHmac } from 'crypto';

import { hmacSha1 } from './hmacSha1';

const bytes = (text: string) => new TextEncoder().encode(text);
const hex = (digest: Uint8Array) => Buffer.from(digest).toString('hex');

describe('hmacSha1', () => {
  it.each([
    // RFC 2202 test cases 1, 2 and 6 (a key longer than one block).
    [new Uint8Array(20).fill(0x0b), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [bytes('Jefe'), bytes('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [
      new Uint8Array(80).fill(0xaa),
      bytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
  ])('signs the RFC 2202 case with a key of %#', (key, message, mac) => {
    expect(hex(hmacSha1(key, message))).toBe(mac);
  });

  it('matches Node for a key of exactly one block and a multi-block message', () => {
    // A key of exactly 64 bytes fills the block, so it is neither hashed first, as a longer one
    // is, nor padded with zeros.
    const key = Uint8Array.from({ length: 64 }, (_, index) => index);
    // 'é' takes two bytes in UTF-8, so the message is 200 bytes: three full blocks and 8 bytes
    // more.
    const message = bytes('é'.repeat(100));
    expect(hex(hmacSha1(key, message))).toBe(createHmac('sha1', key).update(message).digest('hex'));
  });

  const nodeMac = (key: Uint8Array, message: Uint8Array) => createHmac('sha1', key).update(message).digest('hex');
  const key = bytes('consumer-secret&token-secret');

  it.each(['', 'abc', 'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq'])('matches Node for the message %p', (text) => {
    expect(hex(hmacSha1(key, bytes(text)))).toBe(nodeMac(key, bytes(text)));
  });

  // Lengths around the block and padding boundaries are where a digest usually goes wrong.
  it.each([55, 56, 63, 64, 65, 119, 120, 1000])('matches Node for a message of %i bytes', (length) => {
    // Padding needs at least 9 bytes, so 55 still fits one block (55 + 9 = 64) while 56 spills
    // into another.
    const message = Uint8Array.from({ length }, (_, index) => (index * 31 + 7) % 256);
    expect(hex(hmacSha1(key, message))).toBe(nodeMac(key, message));
  });
});
