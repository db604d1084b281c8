import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { isFailed } from '@/net/answer';
import { importContacts } from '@/net/contactImport';
import type { UserId } from '@/net/records';
import { currentSession } from '@/net/session';
import { type AddressBook, addressBook } from '@/platform/addressBook';
import { log } from '@/platform/log';
import { persistedKeys } from '@/session/persistedKeys';
import { getStoredJson } from '@/session/storageHelpers';

import { cacheImport, readCachedImport } from './importCache';
import { type ImportEvent, importReducer, initialImportState } from './importView';

/** The session user's calling code, which numbers written nationally are read in; "" when unknown. */
async function readOwnCallingCode(): Promise<string> {
  try {
    const record = await getStoredJson<{ prefix?: unknown }>(persistedKeys.sessionData);
    return typeof record?.prefix === 'string' ? record.prefix.replace(/\D/g, '') : '';
  } catch (error) {
    log.warn('contact import: session data', error);
    return '';
  }
}

/** Reads the address book and imports it; every way it stops is reported, none rejects. */
async function runImport(book: AddressBook, owner: UserId | undefined, ownCallingCode: Promise<string>, report: (event: ImportEvent) => void) {
  report({ type: 'started' });
  try {
    if (!(await book.requestAccess('read'))) {
      report({ type: 'stopped', notice: 'accessRefused' });
      return;
    }
    // The phone-number parser is a large library that only this step needs: fetched when it runs.
    const [{ prepareImport }, records] = await Promise.all([import('./prepareImport'), book.readAll()]);
    const entries = prepareImport(records, await ownCallingCode);
    const answer = await importContacts(entries);
    if (isFailed(answer)) {
      log.warn('import/contacts', answer.reason);
      report({ type: 'stopped', notice: 'failed' });
      return;
    }
    report({ type: 'fresh', result: answer.result });
    if (owner !== undefined) cacheImport(owner, answer.result).catch((error: unknown) => log.warn('contact import: storing the result', error));
  } catch (error) {
    log.warn('contact import', error);
    report({ type: 'stopped', notice: 'failed' });
  }
}

/**
 * The contact import of one visit: the stored result at once, then the address book read and imported
 * afresh; and the session user's calling code, for the invitations. `retry` imports again, unless an
 * import is on its way.
 */
export function useContactImport() {
  const [state, dispatch] = useReducer(importReducer, initialImportState);
  const [callingCode, setCallingCode] = useState('');
  const ownCallingCode = useRef<Promise<string> | null>(null);
  const running = useRef(false);

  const start = useCallback(() => {
    if (!addressBook.available || running.current || ownCallingCode.current === null) return;
    running.current = true;
    void runImport(addressBook, currentSession()?.id, ownCallingCode.current, dispatch).finally(() => {
      running.current = false;
    });
  }, []);

  useEffect(() => {
    if (!addressBook.available) {
      dispatch({ type: 'stopped', notice: 'noAddressBook' });
      return;
    }
    ownCallingCode.current = readOwnCallingCode();
    void ownCallingCode.current.then(setCallingCode);
    const owner = currentSession()?.id;
    if (owner !== undefined) {
      readCachedImport(owner)
        .then((cached) => {
          if (cached) dispatch({ type: 'cached', result: cached });
        })
        .catch((error: unknown) => log.warn('contact import: stored result', error));
    }
    start();
  }, [start]);

  return { ...state, ownCallingCode: callingCode, retry: start };
}
