import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MIN_USER_ID } from '../ids.js';
import { PHOTO_FOLDER, THUMB_FOLDER } from '../records.js';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase.js';
import { userRow } from '../testing/userRows.js';
import { sweepOrphanPictures } from './orphanSweep.js';

const HOUR = 60 * 60 * 1000;
let dir: string;
let database: TestDatabase;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-sweep-'));
  await Promise.all([PHOTO_FOLDER, THUMB_FOLDER].map((folder) => fs.mkdir(path.join(dir, folder), { recursive: true })));
  database = await openTestDatabase();
});
afterEach(async () => {
  await database.drop();
  await fs.rm(dir, { recursive: true, force: true });
});

/** A photo and its thumbnail, last written `ageMs` ago. */
async function picture(name: string, ageMs: number, folders = [PHOTO_FOLDER, THUMB_FOLDER]) {
  const when = new Date(Date.now() - ageMs);
  for (const folder of folders) {
    const file = path.join(dir, folder, name);
    await fs.writeFile(file, 'jpeg');
    await fs.utimes(file, when, when);
  }
}

const left = async (): Promise<Record<string, string[]>> =>
  Object.fromEntries(await Promise.all([PHOTO_FOLDER, THUMB_FOLDER].map(async (folder) => [folder, (await fs.readdir(path.join(dir, folder))).sort()] as const)));

describe('sweepOrphanPictures', () => {
  it('removes old pictures that no record names, photo and thumbnail, and keeps named and recent ones', async () => {
    await database.db.insertInto('users').values(userRow({ id: MIN_USER_ID + 1, name: 'Ana', picture_name: 'named.jpg' })).execute();
    await picture('named.jpg', 5 * HOUR);
    await picture('orphan.jpg', 2 * HOUR);
    await picture('thumb-only.jpg', 2 * HOUR, [THUMB_FOLDER]);
    await picture('just-saved.jpg', 60_000);

    expect(await sweepOrphanPictures(database.db, dir, 10_000)).toEqual({ removed: 2, complete: true });
    expect(await left()).toEqual({ [PHOTO_FOLDER]: ['just-saved.jpg', 'named.jpg'], [THUMB_FOLDER]: ['just-saved.jpg', 'named.jpg'] });
  });

  it('stops when its time is up and says so', async () => {
    await picture('orphan.jpg', 2 * HOUR);
    expect(await sweepOrphanPictures(database.db, dir, -1)).toEqual({ removed: 0, complete: false });
    expect((await left())[PHOTO_FOLDER]).toEqual(['orphan.jpg']);
  });
});
