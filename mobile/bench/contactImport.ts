// Preparing the contact import of a large address book, in Node: the adapter's records are read, their
// numbers parsed and normalised, the people de-duplicated and the import requests built. Prints the
// median of several runs; the first run, before the engine has warmed up, is printed beside it.
//
//   npm run bench -w mobile

import { prepareImport } from '../src/discovery/contactImport/prepareImport';
import * as actions from '../src/net/actions';
import { importParts } from '../src/net/importParts';
import type { AddressBookRecord } from '../src/platform/addressBook/types';

const ENTRIES = 10_000;
const RUNS = 15;
const TARGET_MS = 150;

const givenNames = ['Ana', 'Luis', 'María José', 'Eva', 'Jörg', 'Zoë', 'Łukasz', '李', 'Ahmed', 'Chloé'];
const familyNames = ['Ruiz', 'Gil Mora', 'López', "O'Neill", 'Müller', '', 'Nguyễn', 'Smith'];

/** An address book as phones hold them: numbers written every which way, some shared, some missing. */
function addressBook(size: number): AddressBookRecord[] {
  return Array.from({ length: size }, (_, i) => {
    const national = String(600000000 + ((i * 7919) % 399999999));
    const forms = [
      `+34 ${national.slice(0, 3)} ${national.slice(3, 6)} ${national.slice(6)}`,
      `${national.slice(0, 3)}-${national.slice(3)}`,
      `(${national.slice(0, 3)}) ${national.slice(3, 6)}.${national.slice(6)}`,
      `0034${national}`,
      `+44 7${national.slice(1)}`,
      `+1 (415) ${national.slice(2, 5)}-${national.slice(5, 9)}`,
      '*#06#',
    ];
    const phoneNumbers = i % 50 === 0 ? [] : [forms[i % forms.length]!, ...(i % 3 === 0 ? [national] : [])];
    // Every 20th entry repeats an earlier one's number under another name.
    if (i % 20 === 19) phoneNumbers.unshift(`6${String(i - 1).padStart(8, '0')}`);
    return {
      givenName: `${givenNames[i % givenNames.length]} ${i}`,
      middleName: i % 4 === 0 ? 'de la' : '',
      familyName: familyNames[i % familyNames.length]!,
      phoneNumbers,
    };
  });
}

function prepareRequests(records: readonly AddressBookRecord[]): string[] {
  const session = { id: 1234567890, token: 'bench-token' };
  return importParts(prepareImport(records, '34')).map((contacts) => JSON.stringify(actions.importContacts({ ...session, contacts }).body));
}

const records = addressBook(ENTRIES);
const times: number[] = [];
let bodies: string[] = [];
for (let run = 0; run < RUNS; run += 1) {
  const started = performance.now();
  bodies = prepareRequests(records);
  times.push(performance.now() - started);
}

const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)]!;
const sent = bodies.reduce((count, body) => count + (JSON.parse(body) as { contacts: unknown[] }).contacts.length, 0);
console.log(`contact import preparation, ${ENTRIES} address-book entries -> ${sent} contacts in ${bodies.length} request(s)`);
console.log(`  median of ${RUNS} runs: ${median.toFixed(1)} ms (target ≤ ${TARGET_MS} ms); first run ${times[0]!.toFixed(1)} ms; fastest ${sorted[0]!.toFixed(1)} ms, slowest ${sorted[sorted.length - 1]!.toFixed(1)} ms`);
