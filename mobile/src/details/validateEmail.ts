// The address syntax of RFC 5322 over lower-case ASCII; the whole text must match.

const atom = "[a-z0-9!#$%&'*+/=?^_`{|}~;-]+";
const dotAtom = `${atom}(?:\\.${atom})*`;
// Inside quotes: no NUL, tab, line feed, carriage return, space, quote or backslash, unless escaped.
const quotedString = '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"';
const localPart = `(?:${dotAtom}|${quotedString})`;

const label = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const hostName = `${label}(?:\\.${label})+`;
// 250-255, 200-249, or one to three digits forming 0-199 (leading zeros allowed).
const octet = '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
const tagged = '[a-z0-9-]*[a-z0-9]:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+';
const literal = `\\[(?:${octet}\\.){3}(?:${octet}|${tagged})\\]`;
const domain = `(?:${hostName}|${literal})`;

const EMAIL = new RegExp(`^${localPart}@${domain}$`);

/** Whether `text` (already lower-cased by the caller) is an e-mail address. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}
