import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { DomainError } from '../domainError.js';
import { countQueuedPicture, recordPicture } from '../ops/metrics.js';
import { DEFAULT_PICTURE, PHOTO_FOLDER, THUMB_FOLDER } from '../records.js';
import { defaultPicturePath } from '../settings.js';
import { headerSize, jpegScanCount, pictureTypeOf } from './imageInfo.js';
import { WorkQueue } from './workQueue.js';

const MAX_SIDE = 4096;
// Cameras write one scan, progressive encoders about ten; each scan costs a pass over the whole picture.
const MAX_SCANS = 100;
const PHOTO_SIDE = 1024;
const THUMB_SIDE = 200;
const TIME_LIMIT_SECONDS = 10;
// Decoding runs on libuv's thread pool, which file access shares: two pictures at once leave it room.
const PICTURES_AT_ONCE = 2;
const PICTURES_WAITING = 32;
const UNREADABLE = 'image could not be read as a picture';

export interface EncodedPicture {
  photo: Buffer;
  thumb: Buffer;
}

/** Checks what an upload claims to be before any decoder sees it; throws when it is refused. */
async function checkUpload(upload: Buffer): Promise<void> {
  const type = pictureTypeOf(upload);
  if (!type) throw new DomainError('unreadablePicture', 'image must be a JPEG or PNG picture');
  const size = await headerSize(upload, type);
  if (!size) throw new DomainError('unreadablePicture', UNREADABLE);
  if (size.width > MAX_SIDE || size.height > MAX_SIDE) {
    throw new DomainError('unreadablePicture', `image must be at most ${MAX_SIDE} pixels on each side`);
  }
  if (type === 'jpeg' && jpegScanCount(upload, MAX_SCANS) > MAX_SCANS) {
    throw new DomainError('unreadablePicture', `image must have at most ${MAX_SCANS} scans`);
  }
}

/**
 * Decodes off the event loop, turned upright, with transparency on white, and encodes again as
 * JPEG, which leaves out everything the camera wrote into the file (such as GPS).
 */
async function encode(upload: Buffer): Promise<EncodedPicture> {
  try {
    const photo = await sharp(upload, { limitInputPixels: MAX_SIDE * MAX_SIDE, failOn: 'truncated' })
      .timeout({ seconds: TIME_LIMIT_SECONDS })
      .rotate()
      .flatten({ background: '#ffffff' })
      .resize(PHOTO_SIDE, PHOTO_SIDE, { fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 85 })
      .toBuffer();
    const thumb = await sharp(photo).resize(THUMB_SIDE, THUMB_SIDE, { fit: 'cover' }).jpeg({ quality: 80 }).toBuffer();
    return { photo, thumb };
  } catch {
    throw new DomainError('unreadablePicture', UNREADABLE);
  }
}

/** Profile pictures on disk. Names are made here, never taken from a request. */
export class PictureStore {
  private readonly queue = new WorkQueue(PICTURES_AT_ONCE, PICTURES_WAITING);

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
    const { photo, thumb } = await this.checkAndEncode(upload);
    const name = `${randomBytes(16).toString('hex')}.jpg`;
    await fs.writeFile(this.file(PHOTO_FOLDER, name), photo);
    await fs.writeFile(this.file(THUMB_FOLDER, name), thumb);
    return name;
  }

  private async checkAndEncode(upload: Buffer): Promise<EncodedPicture> {
    try {
      await checkUpload(upload);
      countQueuedPicture(1);
      const encoded = await this.queue.run(() => encode(upload)).finally(() => countQueuedPicture(-1));
      recordPicture('decoded');
      return encoded;
    } catch (error) {
      recordPicture('refused');
      throw error;
    }
  }

  /** Stores `upload`, when there is one, then runs `write` with its name; a write that fails takes the picture away again. */
  async withUpload<T>(upload: Buffer | undefined, write: (name: string | null) => Promise<T>): Promise<T> {
    const name = upload ? await this.save(upload) : null;
    try {
      return await write(name);
    } catch (error) {
      await this.remove(name);
      throw error;
    }
  }

  async remove(name: string | null): Promise<void> {
    if (!name) return;
    await Promise.all([PHOTO_FOLDER, THUMB_FOLDER].map((folder) => fs.rm(this.file(folder, name), { force: true })));
  }

  private file(folder: string, name: string): string {
    return path.join(this.root, folder, name);
  }
}
