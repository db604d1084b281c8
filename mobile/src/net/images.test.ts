/*
 * Checks that thumbnail addresses get exactly one slash between their parts, however the path is
 * written, and that a user without a picture file gets the default picture.
 */
import { settings } from '@/config/settings';

import { thumbnailUrl } from './images';

describe('thumbnailUrl', () => {
  const root = settings.serverRootPath;

  it.each([
    ['a path without the final slash', 'users', 'a.png', `${root}/users/a.png`],
    ['a path with the final slash', 'users/', 'a.png', `${root}/users/a.png`],
    ['a nested path with slashes at both ends', '/users/2024/', 'a.png', `${root}/users/2024/a.png`],
    ['no path', '', 'a.png', `${root}/a.png`],
    ['no file name', 'users/', '', `${root}${settings.DEFAULT_IMAGE}`],
  ])('resolves %s under the server root', (_, path, name, url) => {
    expect(thumbnailUrl(path, name)).toBe(url);
  });
});
