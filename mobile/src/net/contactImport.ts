/*
 * Sends the phone's contacts to the server and reads back two lists: those who already use the app
 * and those who can be invited. `sessionRequest` adds the session to the request, `call` sends it,
 * and `readImport` checks the answer against one schema, so a single bad entry fails the whole
 * import.
 */
import * as v from 'valibot';

import { jsonObject } from '@/lib/jsonObject';

import * as actions from './actions';
import { answerReader, type Failed, readPart, unknownCode } from './answer';
import { call } from './call';
import type { ContactToImport, ImportResult } from './records';
import { text, userId } from './schemas';
import { sessionRequest } from './session';

const importResult: v.GenericSchema<unknown, ImportResult> = jsonObject({
  toAdd: v.array(jsonObject({ id: userId, name: text, image: text })),
  toInvite: v.array(jsonObject({ name: text, phoneNumber: text, prefix: v.optional(text) })),
});

export type ImportAnswer = { kind: 'ok'; result: ImportResult };

/** "200": which of the phone's contacts use the app, and which can be invited. */
export const readImport = answerReader<ImportAnswer>('import/contacts', ({ code, response }) =>
  code === '200' ? readPart('response', importResult, response, (result) => ({ kind: 'ok', result })) : unknownCode(code),
);

export const importContacts = (contacts: readonly ContactToImport[]): Promise<ImportAnswer | Failed> =>
  call(sessionRequest((session) => actions.importContacts({ ...session, contacts })), readImport);
