import { importContacts as importContactsAction, importResult } from '@tavelo/protocol';
import { safeParse } from 'valibot';

import * as actions from './actions';
import { answerReader, type Failed, isFailed, readPart, unknownCode } from './answer';
import { call } from './call';
import { importParts } from './importParts';
import type { ContactToImport, ImportResult } from './records';
import { sessionRequest } from './session';

/** A stored or received result as the screen can show it, or null when it has no lists. */
export function readImportResult(value: unknown): ImportResult | null {
  const read = safeParse(importResult, value);
  return read.success ? { toAdd: read.output.toAdd, toInvite: read.output.toInvite } : null;
}

export type ImportAnswer = { kind: 'ok'; result: ImportResult };

/** "200": which of the phone's contacts use the app, and which can be invited. */
export const readImport = answerReader<ImportAnswer>(importContactsAction.name, ({ code, response }) =>
  code === '200' ? readPart('response', importResult, response, (result) => ({ kind: 'ok', result })) : unknownCode(code),
);

const importPart = (contacts: readonly ContactToImport[]) =>
  call(sessionRequest((session) => actions.importContacts({ ...session, contacts })), readImport);

/** The same user may be found through two parts; the list shows each user once. */
function oncePerUser(users: ImportResult['toAdd']): ImportResult['toAdd'] {
  const seen = new Set<string>();
  return users.filter(({ id }) => {
    const key = String(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Imports the contacts in as many requests as the server needs, one after the other, and joins the answers.
 * Any part that fails fails the whole import: a result without some of the contacts would pass for all.
 */
export async function importContacts(contacts: readonly ContactToImport[]): Promise<ImportAnswer | Failed> {
  let toAdd: ImportResult['toAdd'] = [];
  let toInvite: ImportResult['toInvite'] = [];
  for (const part of importParts(contacts)) {
    const answer = await importPart(part);
    if (isFailed(answer)) return answer;
    toAdd = toAdd.concat(answer.result.toAdd);
    toInvite = toInvite.concat(answer.result.toInvite);
  }
  return { kind: 'ok', result: { toAdd: oncePerUser(toAdd), toInvite } };
}
