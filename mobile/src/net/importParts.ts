// How an address book is cut into imports the server takes: at most 5000 contacts in one request, and
// bodies of at most 1 MiB.

import { MAX_CONTACTS_PER_IMPORT } from '@tavelo/protocol';

import type { ContactToImport } from './records';

export { MAX_CONTACTS_PER_IMPORT };
// Well under the server's body limit, leaving room for the envelope's members.
const MAX_PART_BYTES = 768 * 1024;
// An entry's JSON as UTF-8 at most: no UTF-16 unit takes more than three bytes (an escaped quote takes
// two), plus the member names, quotes and separators.
const ENTRY_OVERHEAD_BYTES = 48;

const entryBytes = ({ name, prefix, phoneNumber }: ContactToImport) =>
  3 * name.length + (prefix?.length ?? 0) + phoneNumber.length + ENTRY_OVERHEAD_BYTES;

/** The entries in order, in parts of as many as one import takes; none for no entries. */
export function importParts(entries: readonly ContactToImport[]): ContactToImport[][] {
  const parts: ContactToImport[][] = [];
  let part: ContactToImport[] = [];
  let bytes = 0;
  for (const entry of entries) {
    const size = entryBytes(entry);
    if (part.length === MAX_CONTACTS_PER_IMPORT || (part.length > 0 && bytes + size > MAX_PART_BYTES)) {
      parts.push(part);
      part = [];
      bytes = 0;
    }
    part.push(entry);
    bytes += size;
  }
  if (part.length > 0) parts.push(part);
  return parts;
}
