import { isRecord } from '@tavelo/protocol';

import { emptyShareChoice, type ShareChoice } from '@/net/shareChoice';
import { log } from '@/platform/log';
import { persistedKeys } from '@/session/persistedKeys';
import { getStoredJson, setStorage } from '@/session/storageHelpers';

type ShareFlag = keyof ShareChoice;

const SHARE_FLAGS = Object.keys(emptyShareChoice) as ShareFlag[];

/** The flag each `media` value flips; Facebook has no bubble but keeps its flag. */
const flagOfMedia = {
  instagram: 'relInstagram',
  facebook: 'relFacebook',
  linkedin: 'relLinkedin',
  snapchat: 'relSnapchat',
  twitter: 'relTwitter',
  website: 'relWebsite',
  email: 'relEmail',
  phone: 'relPhone',
} as const satisfies Record<string, ShareFlag>;

export type ShareMedia = keyof typeof flagOfMedia;

const isShareMedia = (media: string): media is ShareMedia => Object.prototype.hasOwnProperty.call(flagOfMedia, media);

export const isShared = (choice: ShareChoice, media: ShareMedia) => choice[flagOfMedia[media]];

/** The choice with the flag of `media` flipped; an unknown `media` changes nothing. */
export function toggleShare(choice: ShareChoice, media: string): ShareChoice {
  if (!isShareMedia(media)) return choice;
  const flag = flagOfMedia[media];
  return { ...choice, [flag]: !choice[flag] };
}

export const sharesAnything = (choice: ShareChoice) => SHARE_FLAGS.some((flag) => choice[flag]);

/** A stored choice: the eight flags, each true only when stored as true; anything but an object is no choice. */
export function readStoredChoice(value: unknown): ShareChoice | null {
  if (!isRecord(value)) return null;
  return Object.fromEntries(SHARE_FLAGS.map((flag) => [flag, value[flag] === true])) as unknown as ShareChoice;
}

/** The last choice sent, or null when none is stored (or it can't be read). */
export async function restoreShareChoice(): Promise<ShareChoice | null> {
  try {
    return readStoredChoice(await getStoredJson<unknown>(persistedKeys.mediaModalButtons));
  } catch (error) {
    log.warn('reading the last share choice', error);
    return null;
  }
}

/** Written without waiting: the request does not depend on it. */
export function storeShareChoice(choice: ShareChoice): void {
  setStorage(persistedKeys.mediaModalButtons, JSON.stringify(choice)).catch((error) =>
    log.warn('saving the share choice', error),
  );
}
