// The profile editor's form: what it starts from, the rules for each accepted text, and what it sends.

import type { DetailTexts } from '@/details/detailRows';
import { acceptedEmail, isBlank } from '@/details/userDetails';
import type { EditedUser } from '@/net/actions';
import type { UserId, UserRecord } from '@/net/records';
import { isUserId } from '@/net/session';
import type { PickedImage } from '@/platform/imagePicker';

/** A session record the editor can work on: it names the user and the phone to reload it by. */
export type LoadedSessionRecord = UserRecord & { id: UserId; phone_number: string; prefix: string };

export const isLoadedSessionRecord = (record: UserRecord): record is LoadedSessionRecord =>
  isUserId(record.id) && !!record.phone_number && !!record.prefix;

/** The networks are not edited here: they go back as they were when the editor opened. */
export type KeptNetworks = Pick<
  EditedUser,
  'instagramUsername' | 'facebookUrl' | 'twitterUsername' | 'linkedinUrl' | 'websiteUrl' | 'snapchatUsername'
>;

export interface ProfileEdits extends DetailTexts {
  /** A newly chosen photo; none keeps the one on the server. */
  ImageSource?: PickedImage;
}

export interface ProfileForm {
  edits: ProfileEdits;
  networks: KeptNetworks;
}

export function formFromRecord(record: UserRecord): ProfileForm {
  return {
    edits: {
      name: record.name ?? '',
      surnameOne: record.second_name ?? '',
      surnameTwo: record.last_name ?? '',
      email: record.email ?? '',
      bio: record.biography ?? '',
    },
    networks: {
      instagramUsername: record.instagramUsername ?? '',
      facebookUrl: record.facebookUrl ?? '',
      twitterUsername: record.twitterUsername ?? '',
      linkedinUrl: record.linkedinUrl ?? '',
      websiteUrl: record.websiteUrl ?? '',
      snapchatUsername: record.snapchatUsername ?? '',
    },
  };
}

/** Names and the biography can't be blanked here: a blank text is ignored; any other is kept as typed. */
export const keepUnlessBlank = (current: string, text: string): string => (isBlank(text) ? current : text);

export type EmailChange = { kind: 'accepted'; email: string } | { kind: 'invalid' };

/** Lower case; the empty text empties the address; an invalid one is refused. */
export function emailChange(text: string): EmailChange {
  const email = acceptedEmail(text);
  return email === undefined ? { kind: 'invalid' } : { kind: 'accepted', email };
}

export function editedUser(record: LoadedSessionRecord, { edits, networks }: ProfileForm): Omit<EditedUser, 'token'> {
  return {
    id: record.id,
    ...networks,
    email: edits.email,
    name: edits.name,
    second_name: edits.surnameOne,
    last_name: edits.surnameTwo,
    biography: edits.bio,
    ...(edits.ImageSource ? { image: edits.ImageSource } : {}),
  };
}
