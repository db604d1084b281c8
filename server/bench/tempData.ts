import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { type Db, openDatabase } from '../src/db/connect.js';

export interface TempData {
  env: Record<string, string>;
  db: Db;
  remove(): Promise<void>;
}

/** A throw-away data folder with its database open, and the settings that point a server at it. */
export async function tempData(): Promise<TempData> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-bench-'));
  // The load generators all connect from loopback: one client address for thousands of phones.
  const env = { TAVELO_DATA_DIR: dir, TAVELO_WEB_DIR: path.join(dir, 'no-web'), TAVELO_CONNECTIONS_PER_CLIENT: '1000000' };
  const db = await openDatabase(path.join(dir, 'tavelo.sqlite'));
  return {
    env,
    db,
    async remove() {
      await db.destroy().catch(() => undefined);
      await fs.rm(dir, { recursive: true, force: true });
    },
  };
}
