import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ManualClock } from '../clock.js';
import type { Db } from '../db/connect.js';
import { buildServer, type ServerOptions } from '../server.js';
import { readSettings, type Settings } from '../settings.js';
import { openTestDatabase } from './testDatabase.js';

export interface Answer {
  httpStatus: number;
  body: { status: { code: string | number; message?: string }; response?: unknown; users?: unknown };
}

export interface TestUser {
  id: number;
  token: string;
  prefix: string;
  phone: string;
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  db: Db;
  clock: ManualClock;
  settings: Settings;
  /**
   * The same array the server's `smsLog` pushes to, so new lines show up here without another
   * call.
   */
  smsLines: string[];
  api(members: Record<string, unknown>, headers?: Record<string, string>): Promise<Answer>;
  /** Sends an action as the given user, with its id and token. */
  as(user: TestUser, action: string, members?: Record<string, unknown>): Promise<Answer>;
  /** Registers a new account through the app's own flow. */
  register(phone: string, name: string, extra?: Record<string, string>): Promise<TestUser>;
  close(): Promise<void>;
}

/** The members of `createNewUser` as the app sends them, with `extra` overriding profile fields and `ref`. */
export function newUserMembers(phone: { phone_number: string; prefix: string }, name: string, token: string, extra: Record<string, string> = {}) {
  // `extra` is spread last, so it replaces any member of the same name.
  return {
    action: 'createNewUser',
    ...phone,
    name,
    second_name: '',
    last_name: '',
    email: '',
    biography: '',
    device_token: 'null',
    instagramUsername: '',
    facebookUrl: '',
    twitterUsername: '',
    linkedinUrl: '',
    websiteUrl: '',
    snapchatUsername: '',
    token,
    ref: '',
    ...extra,
  };
}

const PREFIX = '34';

/** The development SMS sender's line carrying a code sent to `phone`; the code is its first group. */
export const smsCodeLine = (phone: string) => new RegExp(`^SMS code for \\+${PREFIX}${phone}: (\\d+)$`);

/**
 * Registers a new account through the app's own flow: the code asked for, read by `readCode` once
 * sent, checked, the account created and looked up.
 */
export async function registerAccount(
  send: (members: Record<string, unknown>) => Promise<Answer>,
  readCode: () => Promise<string | undefined> | string | undefined,
  phone: string,
  name: string,
  extra: Record<string, string> = {},
): Promise<TestUser> {
  const number = { phone_number: phone, prefix: PREFIX };
  await send({ action: 'sendVerificationCode', ...number });
  const verified = await send({ action: 'verifyPhoneNumber', ...number, code: await readCode() });
  const token = String(verified.body.response);
  await send(newUserMembers(number, name, token, extra));
  const data = await send({ action: 'getUserData', ...number, token });
  const record = (data.body.response as { data?: { id: number }[] } | undefined)?.data?.[0];
  if (!record) throw new Error(`registration of ${phone} failed`);
  return { id: record.id, token, prefix: PREFIX, phone };
}

/** A fresh server on a free loopback port, with a fresh database of its own and a throw-away media folder. */
export async function startTestServer(env: Record<string, string> = {}, options: Pick<ServerOptions, 'logger'> = {}): Promise<TestServer> {
  const mediaDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tavelo-test-'));
  const settings = readSettings({ TAVELO_DB: ':memory:', TAVELO_MEDIA_DIR: mediaDir, TAVELO_WEB_DIR: path.join(mediaDir, 'no-web'), ...env });
  const clock = new ManualClock();
  const smsLines: string[] = [];
  const database = await openTestDatabase();
  const { db } = database;
  const app = await buildServer(settings, { ...options, clock, db, smsLog: (line) => smsLines.push(line) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const url = `http://127.0.0.1:${address.port}`;

  const api: TestServer['api'] = async (members, headers = {}) => {
    const response = await fetch(`${url}/tavelo-api-2.0/API.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tavelo-app-token': settings.appToken, ...headers },
      body: JSON.stringify(members),
    });
    return { httpStatus: response.status, body: (await response.json()) as Answer['body'] };
  };

  const as: TestServer['as'] = (user, action, members = {}) => api({ action, id: user.id, ...members, token: user.token });

  const register: TestServer['register'] = async (phone, name, extra = {}) => {
    const from = smsLines.length;
    const codeLine = smsCodeLine(phone);
    const readCode = () => smsLines.slice(from).map((l) => codeLine.exec(l)?.[1]).findLast(Boolean);
    const user = await registerAccount(api, readCode, phone, name, extra);
    // Each registration waits out the resend pause of the next one on the same clock.
    clock.advance(60_000);
    return user;
  };

  return {
    url,
    app,
    db,
    clock,
    settings,
    smsLines,
    api,
    as,
    register,
    async close() {
      await app.close();
      await database.drop();
      await fs.rm(mediaDir, { recursive: true, force: true });
    },
  };
}
