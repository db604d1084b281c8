// Which of the phone's contacts use the app, and which can be invited.

import { type GenericSchema, optional, pipe, regex } from 'valibot';

import { action } from '../action.ts';
import { jsonObject } from '../jsonObject.ts';
import { listOf, objectOf, phoneText, text } from '../members.ts';
import { type ImportResult, receivedText, receivedUserId, usableRecords } from '../records.ts';
import { id, token } from '../sessionMembers.ts';

/** The most contacts one import takes. */
export const MAX_CONTACTS_PER_IMPORT = 5000;

/** A contact sent without calling code is taken to be in the importing user's country. */
const contactToImport = objectOf({ name: text(200), prefix: optional(phoneText(6)), phoneNumber: phoneText(40) });

// A user without a picture gets the default one; an invitation needs a number to go to.
const userFound = jsonObject({ id: receivedUserId, name: receivedText, image: optional(receivedText, '') });
const invitee = jsonObject({
  name: optional(receivedText, ''),
  phoneNumber: pipe(receivedText, regex(/\d/)),
  prefix: optional(receivedText),
});

export const importResult: GenericSchema<unknown, ImportResult> = jsonObject({
  toAdd: usableRecords(userFound),
  toInvite: usableRecords(invitee),
});

export const importContacts = action(
  'import/contacts',
  { id, token, contacts: listOf(contactToImport, MAX_CONTACTS_PER_IMPORT) },
  { response: importResult },
);
