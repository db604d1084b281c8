import * as actions from './actions';
import { answerReader, type Failed, readPart, unknownCode } from './answer';
import { call } from './call';
import type { ContactToImport, ImportResult } from './records';
import { importResult } from './schemas';
import { currentSession } from './session';

export type ImportAnswer = { kind: 'ok'; result: ImportResult };

/** "200": which of the phone's contacts use the app, and which can be invited. */
export const readImport = answerReader<ImportAnswer>('import/contacts', ({ code, response }) =>
  code === '200' ? readPart('response', importResult, response, (result) => ({ kind: 'ok', result })) : unknownCode(code),
);

export const importContacts = (contacts: readonly ContactToImport[]): Promise<ImportAnswer | Failed> =>
  call(actions.importContacts({ ...currentSession(), contacts }), readImport);
