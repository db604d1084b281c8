import { settings } from '@/config/settings';

/** A picture named by a path and a file name under the server's image root. */
export const imageUrl = (path: string, name: string): string => `${settings.serverRootPath}/${path}/${name}`;

/** A picture given as one path under the server's image root. */
export const imagePathUrl = (image: string): string => `${settings.serverRootPath}/${image}`;

/** The picture of people who are not users. */
export const defaultImageUrl = (): string => `${settings.serverRootPath}${settings.DEFAULT_IMAGE}`;

/**
 * A user's thumbnail, whether or not its path ends in "/" (the pending-requests list sends it so). A user
 * without a picture file gets the default picture.
 */
export function thumbnailUrl(path: string, name: string): string {
  if (name === '') return defaultImageUrl();
  const folder = path.replace(/^\/+|\/+$/g, '');
  return folder === '' ? `${settings.serverRootPath}/${name}` : `${settings.serverRootPath}/${folder}/${name}`;
}
