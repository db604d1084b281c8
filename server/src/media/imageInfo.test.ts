import { Jimp } from 'jimp';
import { describe, expect, it } from 'vitest';

import { imageInfo } from './imageInfo.js';

describe('imageInfo', () => {
  it('reads type and size of real pictures', async () => {
    const image = new Jimp({ width: 37, height: 21, color: 0xff0000ff });
    expect(imageInfo(await image.getBuffer('image/png'))).toEqual({ type: 'png', width: 37, height: 21 });
    expect(imageInfo(await image.getBuffer('image/jpeg'))).toEqual({ type: 'jpeg', width: 37, height: 21 });
  });

  it.each([
    ['text', Buffer.from('hello, not a picture')],
    ['a JPEG start with nothing after', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])],
    ['a PNG signature without header', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00')],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_name, data) => {
    expect(imageInfo(data)).toBeNull();
  });
});
