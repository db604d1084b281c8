import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { headerOnlyJpeg, manyScanJpeg } from '../testing/hostileJpegs.js';
import { DomainError } from '../domainError.js';
import { PHOTO_FOLDER, THUMB_FOLDER } from '../records.js';
import { PictureStore } from './pictures.js';

let root: string;
let store: PictureStore;
// A new root for each test lets the refusal tests expect completely empty folders.
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-pictures-'));
  store = new PictureStore(root);
  await store.prepare();
});
afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * Four channels give the picture an alpha value, which the transparent PNG test needs.
 */
const solid = (width: number, height: number, background = '#3366cc') => sharp({ create: { width, height, channels: 4, background } });

async function stored(name: string) {
  const [photo, thumb] = await Promise.all([fs.readFile(path.join(root, PHOTO_FOLDER, name)), fs.readFile(path.join(root, THUMB_FOLDER, name))]);
  return { photo: await sharp(photo).metadata(), thumb: await sharp(thumb).metadata(), photoBytes: photo };
}

describe('PictureStore.save', () => {
  // The large picture shrinks by 1024 / 3000, so 2000 becomes 682.7, rounded to 683. Orientation 6
  // means a quarter turn, so 40 × 20 is stored as 20 × 40. The small PNG keeps its size as a
  // photo, yet its thumbnail is still 200 × 200.
  it.each([
    ['a small PNG', () => solid(64, 48).png().toBuffer(), [64, 48]],
    ['a large JPEG, scaled to fit', () => solid(3000, 2000).jpeg().toBuffer(), [1024, 683]],
    ['a tall JPEG that the camera turned', () => solid(40, 20).jpeg().withMetadata({ orientation: 6 }).toBuffer(), [20, 40]],
  ])('stores %s as a JPEG photo and a 200 px thumbnail', async (_name, make, [width, height]) => {
    const { photo, thumb } = await stored(await store.save(await make()));
    expect([photo.format, photo.width, photo.height]).toEqual(['jpeg', width, height]);
    expect([thumb.format, thumb.width, thumb.height]).toEqual(['jpeg', 200, 200]);
  });

  it('keeps nothing the camera wrote into the file', async () => {
    const upload = await solid(64, 64).jpeg().withExif({ IFD0: { Copyright: 'where I live' }, IFD3: { GPSLatitudeRef: 'N' } }).toBuffer();
    // Proves the upload really carries metadata; otherwise the checks below would pass without
    // testing anything.
    expect((await sharp(upload).metadata()).exif).toBeDefined();
    const { photo, photoBytes } = await stored(await store.save(upload));
    expect(photo.exif).toBeUndefined();
    expect(photoBytes.includes('where I live')).toBe(false);
  });

  it('puts a transparent PNG on white', async () => {
    const name = await store.save(await solid(32, 32, '#00000000').png().toBuffer());
    // The first three raw values are the red, green and blue of the top left pixel. JPEG is lossy,
    // so near white is accepted; transparency flattened onto black would give values near 0.
    const [red, green, blue] = (await sharp(path.join(root, PHOTO_FOLDER, name)).raw().toBuffer()).subarray(0, 3);
    expect([red, green, blue].every((channel) => (channel ?? 0) > 240)).toBe(true);
  });

  it.each([
    ['a header that declares 4096 × 4096 and carries no picture', () => headerOnlyJpeg(4096, 4096), 'image could not be read as a picture'],
    ['a progressive picture of 128,000 scans', () => manyScanJpeg(128_000), 'image must have at most 100 scans'],
    ['a picture wider than 4096', () => manyScanJpeg(1, 4097), 'image must be at most 4096 pixels on each side'],
    ['a JPEG cut short', async () => (await solid(256, 256).jpeg().toBuffer()).subarray(0, 300), 'image could not be read as a picture'],
    ['a text', () => Buffer.from('not a picture'), 'image must be a JPEG or PNG picture'],
  ])('refuses %s and stores nothing', async (_name, make, message) => {
    const refusal = await store.save(await make()).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(DomainError);
    expect([(refusal as DomainError).kind, (refusal as DomainError).message]).toEqual(['unreadablePicture', message]);
    expect(await fs.readdir(path.join(root, PHOTO_FOLDER))).toEqual([]);
    expect(await fs.readdir(path.join(root, THUMB_FOLDER))).toEqual([]);
  });
});
