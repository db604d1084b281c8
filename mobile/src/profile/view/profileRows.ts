// Which rows a profile's network section shows, in their fixed order.

import { type LinkedNetwork, networkUpdates } from '@/net/actions';
import type { UserRecord } from '@/net/records';
import type { Media } from '@/networks/networks';

/** The session user's own profile, or another user's as the session user sees it. */
export type ProfileSetting = 'own' | 'other';

export interface ShownRow {
  media: Media;
  handle: string;
}

const ROW_ORDER: readonly Media[] = ['phone', 'email', 'instagram', 'twitter', 'linkedin', 'snapchat', 'website'];

const LINKED_NETWORKS: readonly LinkedNetwork[] = ['instagram', 'twitter', 'linkedin', 'snapchat', 'website'];

const shareFlags: Record<Media, keyof UserRecord> = {
  phone: 'rel_phone',
  email: 'rel_email',
  instagram: 'rel_instagram',
  twitter: 'rel_twitter',
  linkedin: 'rel_linkedin',
  snapchat: 'rel_snapchat',
  website: 'rel_website',
};

const networkValue = (record: UserRecord, network: LinkedNetwork): string => record[networkUpdates[network][1]] ?? '';

/** The own phone is built from its parts; another user's comes whole. */
function handleOf(record: UserRecord, media: Media, setting: ProfileSetting): string {
  if (media === 'phone') {
    if (setting === 'other') return record.phone ?? '';
    return record.phone_number ? `+${record.prefix ?? ''}${record.phone_number}` : '';
  }
  if (media === 'email') return record.email ?? '';
  return networkValue(record, media);
}

/** Rows with a value; on another user's profile only those the user shares with the session user. */
export function networkRows(record: UserRecord, setting: ProfileSetting): ShownRow[] {
  return ROW_ORDER.flatMap((media) => {
    const handle = handleOf(record, media, setting);
    if (handle === '') return [];
    if (setting === 'other' && record[shareFlags[media]] !== '1') return [];
    return [{ media, handle }];
  });
}

/** The own profile offers to add each network that is still empty; e-mail and phone have no add row. */
export function addRows(record: UserRecord): LinkedNetwork[] {
  return LINKED_NETWORKS.filter((network) => networkValue(record, network) === '');
}

/** A record counts as received once it holds any field. */
export const hasAnyField = (record: UserRecord): boolean => Object.keys(record).length > 0;
