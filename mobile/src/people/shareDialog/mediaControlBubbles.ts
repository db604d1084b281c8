import { networkUpdates } from '@/net/actions';
import type { UserRecord } from '@/net/records';
import { isContactMedia, type Media } from '@/networks/networks';

/** The dialog's three rows of bubbles, in order. There is no Facebook bubble. */
const BUBBLE_ROWS: readonly (readonly Media[])[] = [
  ['instagram', 'email'],
  ['twitter', 'phone'],
  ['linkedin', 'snapchat', 'website'],
];

const recordField = (media: Media): keyof UserRecord => (isContactMedia(media) ? media : networkUpdates[media][1]);

const hasValue = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** The bubbles to offer: each only when the session user's record holds a value for it. */
export function offeredBubbleRows(record: UserRecord): Media[][] {
  return BUBBLE_ROWS.map((row) => row.filter((media) => hasValue(record[recordField(media)])));
}
