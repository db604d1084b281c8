import { importParts, MAX_CONTACTS_PER_IMPORT } from './importParts';
import type { ContactToImport } from './records';

const entries = (count: number, name = 'Ana'): ContactToImport[] =>
  Array.from({ length: count }, (_, i) => ({ name, prefix: '34', phoneNumber: String(600000000 + i) }));

const utf8Bytes = (part: ContactToImport[]) => new TextEncoder().encode(JSON.stringify(part)).length;

describe('importParts', () => {
  it.each([
    [0, []],
    [1, [1]],
    [MAX_CONTACTS_PER_IMPORT, [MAX_CONTACTS_PER_IMPORT]],
    [MAX_CONTACTS_PER_IMPORT + 1, [MAX_CONTACTS_PER_IMPORT, 1]],
    [2 * MAX_CONTACTS_PER_IMPORT + 2, [MAX_CONTACTS_PER_IMPORT, MAX_CONTACTS_PER_IMPORT, 2]],
  ])('%i short entries go in parts of %j', (count, sizes) => {
    const all = entries(count);
    const parts = importParts(all);
    expect(parts.map((part) => part.length)).toEqual(sizes);
    expect(parts.flat()).toEqual(all);
  });

  it('keeps every part of long names well under the 1 MiB the server takes in one body', () => {
    const parts = importParts(entries(MAX_CONTACTS_PER_IMPORT, '😀'.repeat(100)));
    expect(parts.length).toBeGreaterThan(1);
    parts.forEach((part) => expect(utf8Bytes(part)).toBeLessThan(1024 * 1024 - 4096));
    expect(parts.flat()).toHaveLength(MAX_CONTACTS_PER_IMPORT);
  });
});
