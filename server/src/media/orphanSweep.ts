import fs from 'node:fs/promises';
import path from 'node:path';

import type { Db } from '../db/connect.js';
import { PHOTO_FOLDER, THUMB_FOLDER } from '../records.js';

/**
 * A picture is saved before the write that names it commits, and a replaced one is removed after:
 * a crash in between leaves a file that no record names. Files younger than this may belong to a
 * request still under way in another process on the same folder, so they are left alone.
 */
const ORPHAN_AFTER_MS = 60 * 60 * 1000;
const NAMES_PER_QUERY = 500;

export interface SweepResult {
  removed: number;
  /** False when the time ran out before every file was looked at; the next start goes on. */
  complete: boolean;
}

async function namedByRecords(db: Db, names: readonly string[]): Promise<Set<string>> {
  const rows = await db.selectFrom('users').select('picture_name').where('picture_name', 'in', names).execute();
  return new Set(rows.map((row) => row.picture_name).filter((name): name is string => name !== null));
}

/** Removes the picture files (photo and thumbnail) that no user names, taking at most `budgetMs`. */
export async function sweepOrphanPictures(db: Db, mediaDir: string, budgetMs: number, now = Date.now()): Promise<SweepResult> {
  const deadline = performance.now() + budgetMs;
  const names = new Set<string>();
  for (const folder of [PHOTO_FOLDER, THUMB_FOLDER]) {
    for (const name of await fs.readdir(path.join(mediaDir, folder)).catch(() => [])) names.add(name);
  }
  const all = [...names];
  let removed = 0;
  for (let start = 0; start < all.length; start += NAMES_PER_QUERY) {
    if (performance.now() > deadline) return { removed, complete: false };
    const batch = all.slice(start, start + NAMES_PER_QUERY);
    const named = await namedByRecords(db, batch);
    for (const name of batch.filter((candidate) => !named.has(candidate))) {
      const files = [PHOTO_FOLDER, THUMB_FOLDER].map((folder) => path.join(mediaDir, folder, name));
      const ages = await Promise.all(files.map((file) => fs.stat(file).then((stat) => now - stat.mtimeMs, () => Infinity)));
      if (ages.some((age) => age < ORPHAN_AFTER_MS)) continue;
      await Promise.all(files.map((file) => fs.rm(file, { force: true })));
      removed += 1;
    }
  }
  return { removed, complete: true };
}
