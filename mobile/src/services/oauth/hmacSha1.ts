// HMAC-SHA1 over bytes, for signing OAuth 1.0a requests. SHA-1 is weak for collision resistance, but
// HMAC-SHA1 is what the OAuth 1.0a provider requires.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

export const hmacSha1 = (key: Uint8Array, message: Uint8Array): Uint8Array => hmac(sha1, key, message);
