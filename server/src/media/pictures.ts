import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { Jimp } from 'jimp';

import { DomainError } from '../domainError.js';
import { DEFAULT_PICTURE, PHOTO_FOLDER, THUMB_FOLDER } from '../records.js';
import { defaultPicturePath } from '../settings.js';
import { imageInfo } from './imageInfo.js';

const MAX_SIDE = 4096;
const PHOTO_SIDE = 1024;
const THUMB_SIDE = 200;

/**
 * Profile pictures on disk. Names are made here, never taken from a request, and every picture
 * is decoded and encoded again, which also drops what the camera wrote into it (such as GPS).
 */
export class PictureStore {
  constructor(private readonly root: string) {}

  async prepare(): Promise<void> {
    await Promise.all([PHOTO_FOLDER, THUMB_FOLDER].map((folder) => fs.mkdir(path.join(this.root, folder), { recursive: true })));
    const fallback = path.join(this.root, DEFAULT_PICTURE.path, DEFAULT_PICTURE.name);
    await fs.copyFile(defaultPicturePath, fallback, fs.constants.COPYFILE_EXCL).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'EEXIST') throw error;
    });
  }

  /** Checks and stores an uploaded picture with its thumbnail; gives back the generated name. */
  async save(upload: Buffer): Promise<string> {
    const info = imageInfo(upload);
    if (!info) throw new DomainError('unreadablePicture', 'image must be a JPEG or PNG picture');
    if (info.width < 1 || info.height < 1 || info.width > MAX_SIDE || info.height > MAX_SIDE) {
      throw new DomainError('unreadablePicture', `image must be at most ${MAX_SIDE} pixels on each side`);
    }
    let photo: Buffer;
    let thumb: Buffer;
    try {
      const image = await Jimp.fromBuffer(upload);
      thumb = await image.clone().cover({ w: THUMB_SIDE, h: THUMB_SIDE }).getBuffer('image/jpeg', { quality: 80 });
      if (image.width > PHOTO_SIDE || image.height > PHOTO_SIDE) image.scaleToFit({ w: PHOTO_SIDE, h: PHOTO_SIDE });
      photo = await image.getBuffer('image/jpeg', { quality: 85 });
    } catch {
      throw new DomainError('unreadablePicture', 'image could not be read as a picture');
    }
    const name = `${randomBytes(16).toString('hex')}.jpg`;
    await fs.writeFile(this.file(PHOTO_FOLDER, name), photo);
    await fs.writeFile(this.file(THUMB_FOLDER, name), thumb);
    return name;
  }

  async remove(name: string | null): Promise<void> {
    if (!name) return;
    await Promise.all([PHOTO_FOLDER, THUMB_FOLDER].map((folder) => fs.rm(this.file(folder, name), { force: true })));
  }

  private file(folder: string, name: string): string {
    return path.join(this.root, folder, name);
  }
}
