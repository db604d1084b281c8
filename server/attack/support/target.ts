import { type ChildProcess, fork } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createSession } from '../../src/accounts/sessions.js';
import { openDatabase } from '../../src/db/connect.js';
import { createDemoUsers } from '../../src/demo/demoUsers.js';
import { readSettings } from '../../src/settings.js';

const serverEntry = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../bench/serverProcess.ts');

export interface Caller {
  id: number;
  token: string;
}

/** A throw-away data folder and the settings that point a server at it. */
export interface DataFolder {
  dir: string;
  env: Record<string, string>;
  databaseFile: string;
  mediaDir: string;
  appToken: string;
  remove(): Promise<void>;
}

export async function dataFolder(): Promise<DataFolder> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-attack-'));
  const env = { TAVELO_DATA_DIR: dir, TAVELO_WEB_DIR: path.join(dir, 'no-web') };
  const settings = readSettings(env);
  return {
    dir,
    env,
    databaseFile: settings.databaseFile,
    mediaDir: settings.mediaDir,
    appToken: settings.appToken,
    remove: () => fs.rm(dir, { recursive: true, force: true }),
  };
}

/** Adds `count` users with one session each, straight into the folder's database. */
export async function seedCallers(data: DataFolder, count: number): Promise<Caller[]> {
  const db = await openDatabase(data.databaseFile);
  try {
    const now = Date.now();
    const { ids, phones } = await createDemoUsers(db, { users: count, relations: 0, now });
    const callers: Caller[] = [];
    for (const [index, id] of ids.entries()) callers.push({ id, token: await createSession(db, phones[index]!, now) });
    return callers;
  } finally {
    await db.destroy();
  }
}

/** A server in a process of its own on a free loopback port; its standard output (SMS codes) is dropped. */
export interface TargetServer {
  url: URL;
  child: ChildProcess;
  stop(): Promise<void>;
  /** Ends the process at once, as a crash or `kill -9` would. */
  kill(): Promise<void>;
}

export async function startServer(env: Record<string, string>): Promise<TargetServer> {
  const child = fork(serverEntry, [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env, TAVELO_HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { port: number }).port));
    child.once('exit', (code) => reject(new Error(`server exited with ${code} before listening`)));
  });
  return {
    url: new URL(`http://127.0.0.1:${port}`),
    child,
    stop() {
      child.send('stop');
      return exited;
    },
    kill() {
      child.kill('SIGKILL');
      return exited;
    },
  };
}
