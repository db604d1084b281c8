/** What the app writes into the phone's address book for one person. */
export interface AddressBookEntry {
  givenName: string;
  familyName: string;
  /** Stored with the label "home"; none is stored when empty. */
  email: string;
  /** Stored with the label "mobile"; none is stored when empty. */
  phone: string;
}

/** One entry of the phone's address book as the import reads it; absent names are empty. */
export interface AddressBookRecord {
  givenName: string;
  middleName: string;
  familyName: string;
  /** The entry's numbers as written, in the address book's order. */
  phoneNumbers: string[];
}

export type AddressBookAccess = 'read' | 'write';

/** Why the app asks, told before the platform asks again after a refusal. */
export interface AccessRationale {
  title: string;
  message: string;
}

export interface AddressBook {
  /** Asks for the access, with the caller's explanation if it gives one; resolves to whether it is granted. Rejects if it can't ask. */
  requestAccess(access: AddressBookAccess, rationale?: AccessRationale): Promise<boolean>;
  /** The full names of the entries the platform's name search finds for `text` (a text search: it also finds longer names). */
  findNames(text: string): Promise<string[]>;
  addEntry(entry: AddressBookEntry): Promise<void>;
  /** Every entry, in the order the address book gives them. */
  readAll(): Promise<AddressBookRecord[]>;
}

/** The browser has no address book. */
export type AddressBookAdapter = ({ available: true } & AddressBook) | { available: false };
