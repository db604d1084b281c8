// Stands in for '@/platform/addressBook' in every test (wired in src/test/fakePlatform.ts): an address
// book in memory whose name search, like the phone's, finds every entry whose full name contains the text,
// and whose entries for the import are the records a test gives. Access is granted until the test scripts
// another answer.

import type {
  AddressBook,
  AddressBookAccess,
  AddressBookAdapter,
  AddressBookEntry,
  AddressBookRecord,
} from '@/platform/addressBook/types';

type AccessAnswer = boolean | Error;

const fullName = ({ givenName, familyName }: AddressBookEntry) => [givenName, familyName].filter((part) => part !== '').join(' ');

const state = {
  available: true,
  existingNames: [] as string[],
  added: [] as AddressBookEntry[],
  access: new Map<AddressBookAccess, AccessAnswer>(),
  failingSearches: new Set<string>(),
  addFailure: null as Error | null,
  heldSearches: null as (() => void)[] | null,
  records: [] as AddressBookRecord[],
  readFailure: null as Error | null,
};

const names = () => [...state.existingNames, ...state.added.map(fullName)];

/** Lets a held search go on only when the test releases it. */
const whenReleased = () =>
  state.heldSearches === null ? Promise.resolve() : new Promise<void>((resolve) => state.heldSearches?.push(resolve));

const book: AddressBook = {
  requestAccess: jest.fn(async (access: AddressBookAccess) => {
    const answer = state.access.get(access) ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  }),
  findNames: jest.fn(async (text: string) => {
    await whenReleased();
    if (state.failingSearches.has(text)) throw new Error('address book search failed');
    return names().filter((name) => name.toLowerCase().includes(text.toLowerCase()));
  }),
  addEntry: jest.fn(async (entry: AddressBookEntry) => {
    if (state.addFailure) throw state.addFailure;
    state.added.push(entry);
  }),
  readAll: jest.fn(async () => {
    if (state.readFailure) throw state.readFailure;
    return state.records.map((record) => ({ ...record, phoneNumbers: [...record.phoneNumbers] }));
  }),
};

/** Read at each use, so that a test can take the address book away. */
export const addressBook: AddressBookAdapter = {
  get available() {
    return state.available;
  },
  ...book,
} as AddressBookAdapter;

export const fakeAddressBook = {
  requestAccess: jest.mocked(book.requestAccess),
  findNames: jest.mocked(book.findNames),
  addEntry: jest.mocked(book.addEntry),
  readAll: jest.mocked(book.readAll),
  /** The entries the app added, in order. */
  added: state.added,
  /** Entries the phone held before, by full name. */
  holdNames(...fullNames: string[]) {
    state.existingNames.push(...fullNames);
  },
  answerAccess(access: AddressBookAccess, answer: AccessAnswer) {
    state.access.set(access, answer);
  },
  /** The entries the import reads, in order; names left out are empty. */
  holdRecords(...records: (Partial<Omit<AddressBookRecord, 'phoneNumbers'>> & Pick<AddressBookRecord, 'phoneNumbers'>)[]) {
    state.records.push(...records.map((record) => ({ givenName: '', middleName: '', familyName: '', ...record })));
  },
  failReading(error = new Error('address book could not be read')) {
    state.readFailure = error;
  },
  failSearchFor(text: string) {
    state.failingSearches.add(text);
  },
  failAdding(error = new Error('address book refused the entry')) {
    state.addFailure = error;
  },
  /** The phone has no address book, as in the browser. */
  makeUnavailable() {
    state.available = false;
  },
  /** Searches wait from now on until `releaseSearches`. */
  holdSearches() {
    state.heldSearches = [];
  },
  /** Lets every held search go on, and no longer holds new ones. */
  releaseSearches() {
    const held = state.heldSearches ?? [];
    state.heldSearches = null;
    held.forEach((release) => release());
  },
  reset() {
    fakeAddressBook.releaseSearches();
    state.available = true;
    state.existingNames.length = 0;
    state.added.length = 0;
    state.access.clear();
    state.failingSearches.clear();
    state.addFailure = null;
    state.records.length = 0;
    state.readFailure = null;
    [book.requestAccess, book.findNames, book.addEntry, book.readAll].forEach((mock) => jest.mocked(mock).mockClear());
  },
};
