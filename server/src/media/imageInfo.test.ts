import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { headerOnlyJpeg, manyScanJpeg } from '../testing/hostileJpegs.js';
import { headerSize, jpegScanCount, pictureTypeOf } from './imageInfo.js';

/**
 * Width and height differ so that swapping them would show; JPEG stores the height first, PNG the
 * width.
 */
const picture = () => sharp({ create: { width: 37, height: 21, channels: 3, background: '#ff0000' } });

describe('pictureTypeOf and headerSize', () => {
  it('read type and size of real pictures', async () => {
    const png = await picture().png().toBuffer();
    const jpeg = await picture().jpeg({ progressive: true }).toBuffer();
    expect([pictureTypeOf(png), await headerSize(png, 'png')]).toEqual(['png', { width: 37, height: 21 }]);
    expect([pictureTypeOf(jpeg), await headerSize(jpeg, 'jpeg')]).toEqual(['jpeg', { width: 37, height: 21 }]);
    expect(await headerSize(manyScanJpeg(3, 4096), 'jpeg')).toEqual({ width: 4096, height: 4096 });
  });

  it.each([
    ['text', Buffer.from('hello, not a picture')],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00')],
    ['nothing', Buffer.alloc(0)],
  ])('finds no JPEG or PNG in %s', (_name, data) => {
    expect(pictureTypeOf(data)).toBeNull();
  });

  it.each([
    ['a JPEG start with nothing after', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])],
    ['a PNG signature without header', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a JPEG header that ends before its scan', headerOnlyJpeg(4096, 4096)],
  ])('reads no size from %s', async (_name, data) => {
    expect(await headerSize(data, pictureTypeOf(data)!)).toBeNull();
  });

  it('reads no size from a picture of another kind than its first bytes say', async () => {
    expect(await headerSize(await picture().png().toBuffer(), 'jpeg')).toBeNull();
  });
});

describe('jpegScanCount', () => {
  it('counts the scans of baseline and progressive pictures as encoders write them', async () => {
    expect(jpegScanCount(await picture().jpeg().toBuffer(), 100)).toBe(1);
    const progressive = jpegScanCount(await picture().jpeg({ progressive: true }).toBuffer(), 100);
    expect(progressive).toBeGreaterThan(1);
    expect(progressive).toBeLessThan(20);
  });

  it('finds the next marker past stuffed bytes, restart markers and fill bytes, and skips segments by their length', () => {
    const sos = [0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00];
    // Holds a stuffed 0xff, the first and last restart markers, and two fill bytes that run into
    // the 0xff of whatever marker follows.
    const coded = [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xd7, 0x78, 0xff, 0xff];
    // An application segment whose payload happens to hold the bytes of a scan marker.
    const app = [0xff, 0xe1, 0x00, 0x06, 0xff, 0xda, 0xff, 0xda];
    const jpeg = Buffer.from([0xff, 0xd8, ...app, ...sos, ...coded, ...sos, ...coded, 0xff, 0xd9]);
    // The application segment is skipped from offset 10 - 8 = 2 to 10, so the scan markers inside
    // it do not count.
    expect(jpegScanCount(jpeg, 100)).toBe(2);
  });

  it('stops counting just past the limit, however many scans follow', () => {
    // Limit + 1 is enough to tell too many from exactly the limit, which the next line shows is
    // still counted in full.
    expect(jpegScanCount(manyScanJpeg(128_000), 100)).toBe(101);
    expect(jpegScanCount(manyScanJpeg(100), 100)).toBe(100);
  });

  it('counts nothing in a picture without scans', () => {
    expect(jpegScanCount(headerOnlyJpeg(), 100)).toBe(0);
  });
});
