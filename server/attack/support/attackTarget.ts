// The server under attack, in this process on a free loopback port, with a throw-away data folder.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { type Db, openDatabase } from '../../src/db/connect.js';
import { buildServer } from '../../src/server.js';
import { readSettings, type Settings } from '../../src/settings.js';

export interface AttackTarget {
  url: string;
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** The SMS lines the development sender wrote: only the script's own victims read them. */
  smsLines: string[];
  /** Posts one action with the app token, as any copy of the app would. */
  api(members: Record<string, unknown>): Promise<{ httpStatus: number; code: string; body: Record<string, unknown> }>;
  stop(): Promise<void>;
}

export async function startTarget(env: Record<string, string> = {}): Promise<AttackTarget> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-attack-'));
  const settings = readSettings({ TAVELO_DATA_DIR: dir, TAVELO_WEB_DIR: path.join(dir, 'no-web'), ...env });
  const db = await openDatabase(settings.databaseFile);
  const smsLines: string[] = [];
  const app = await buildServer(settings, { db, smsLog: (line) => smsLines.push(line) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const url = `http://127.0.0.1:${address.port}`;
  return {
    url,
    app,
    db,
    settings,
    smsLines,
    async api(members) {
      const response = await fetch(`${url}/tavelo-api-2.0/API.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-tavelo-app-token': settings.appToken },
        body: JSON.stringify(members),
      });
      const body = (await response.json()) as Record<string, unknown>;
      const status = body.status as { code?: unknown } | undefined;
      return { httpStatus: response.status, code: String(status?.code), body };
    },
    async stop() {
      await app.close();
      await db.destroy();
      await fs.rm(dir, { recursive: true, force: true });
    },
  };
}

/** Runs `worker` on `concurrency` lanes until it returns false or the time is up. */
export async function lanes(concurrency: number, untilMs: number, worker: () => Promise<boolean>): Promise<void> {
  const lane = async () => {
    while (Date.now() < untilMs && (await worker()));
  };
  await Promise.all(Array.from({ length: concurrency }, lane));
}
