import { defaultImageUrl, imageUrl } from '@/net/images';
import type { UserRecord } from '@/net/records';

/** The picture under the server root, or the default one when the record doesn't name it. */
export const pictureUrl = (path: string | undefined, name: string | undefined): string =>
  path && name ? imageUrl(path, name) : defaultImageUrl();

export const profilePhotoUrl = (record: UserRecord) => pictureUrl(record.profile_img_path, record.profile_img_name);

export const profileThumbnailUrl = (record: UserRecord) =>
  pictureUrl(record.profile_thumbnail_path, record.profile_thumbnail_name);

/** The photo spans the window and keeps a 16:12 frame. */
export const photoHeight = (width: number): number => Math.round((12 * width) / 16);
