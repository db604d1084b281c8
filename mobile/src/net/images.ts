import { settings } from '@/config/settings';

/** A picture named by a path and a file name under the server's image root. */
export const imageUrl = (path: string, name: string): string => `${settings.serverRootPath}/${path}/${name}`;

/** A picture given as one path under the server's image root. */
export const imagePathUrl = (image: string): string => `${settings.serverRootPath}/${image}`;

/** The picture of people who are not users. */
export const defaultImageUrl = (): string => `${settings.serverRootPath}${settings.DEFAULT_IMAGE}`;
