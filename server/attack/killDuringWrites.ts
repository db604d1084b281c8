// Runs the server on one data folder with several writers, kills it with SIGKILL at a random
// moment, opens the database as the next start would, and checks that every acknowledged write
// is there and that SQLite finds the file sound; then starts it again, for ATTACK_CYCLES (30)
// cycles. Loopback only, temporary data folder. ATTACK_WRITERS: writers of each kind (4).
import fs from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { sql } from 'kysely';
import sharp from 'sharp';

import { openDatabase } from '../src/db/connect.js';
import { PHOTO_FOLDER } from '../src/records.js';
import { median, ms, say, setting } from './support/figures.js';
import { isDone, postApi, postJson } from './support/http.js';
import { editUserFields, multipartForm } from './support/multipart.js';
import { Random } from './support/random.js';
import { type Caller, dataFolder, seedCallers, startServer } from './support/target.js';

const cycles = setting('ATTACK_CYCLES', 30);
const writersOfEachKind = setting('ATTACK_WRITERS', 4);
const random = new Random(setting('ATTACK_SEED', 1));

const FLAGS = { facebook_rel: 'true', phone_rel: 'true', mail_rel: 'false', twitter_rel: 'false', instagram_rel: 'false', snapchat_rel: 'false', linkedin_rel: 'false', website_rel: 'false' };

const data = await dataFolder();
const people = await seedCallers(data, writersOfEachKind * 3 + 1);
const websiteWriters = people.slice(0, writersOfEachKind);
const relationWriters = people.slice(writersOfEachKind, writersOfEachKind * 2);
const pictureWriters = people.slice(writersOfEachKind * 2, writersOfEachKind * 3);
// Relation requests go to users made for the purpose, one new target per request.
const targets = await seedTargets(20_000);

async function seedTargets(count: number): Promise<number[]> {
  const db = await openDatabase(data.databaseFile);
  try {
    const taken = new Set(people.map((person) => person.id));
    const ids: number[] = [];
    for (let id = 1_000_000_000; ids.length < count; id += 1) if (!taken.has(id)) ids.push(id);
    for (let start = 0; start < ids.length; start += 500) {
      await db
        .insertInto('users')
        .values(ids.slice(start, start + 500).map((id, i) => ({ id, prefix: '34', phone_number: `8${String(start + i).padStart(8, '0')}`, name: 'Target', second_name: '', last_name: '', search_name: 'target', email: '', biography: '', instagram_username: '', facebook_url: '', twitter_username: '', linkedin_url: '', snapchat_username: '', website_url: '', picture_name: null, created_at: Date.now() })))
        .execute();
    }
    return ids;
  } finally {
    await db.destroy();
  }
}

/** What the writers were told had been stored, per user. */
const lastWebsite = new Map<number, number>();
const acknowledgedRelations = new Set<string>();
let nextTarget = 0;
let acknowledged = 0;

async function writeWebsites(url: URL, writer: Caller, stopped: () => boolean) {
  while (!stopped()) {
    const sequence = (lastWebsite.get(writer.id) ?? 0) + 1;
    const reply = await postJson(url, data.appToken, { action: 'user/update/website', id: writer.id, token: writer.token, websiteUrl: `https://example.com/${sequence}` });
    if (!isDone(reply)) return;
    lastWebsite.set(writer.id, sequence);
    acknowledged += 1;
  }
}

async function writeRelations(url: URL, writer: Caller, stopped: () => boolean) {
  while (!stopped() && nextTarget < targets.length) {
    const target = targets[nextTarget] as number;
    nextTarget += 1;
    const body = { action: 'newRelation', id: String(writer.id), id_follow: target, from_radar: '0', ...FLAGS, location: '', lat: '', lng: '', face2face: false, name: 'Alguien', token: writer.token };
    const reply = await postJson(url, data.appToken, body);
    if (!isDone(reply)) return;
    acknowledgedRelations.add(`${writer.id}:${target}`);
    acknowledged += 1;
  }
}

async function writePictures(url: URL, writer: Caller, picture: Buffer, stopped: () => boolean) {
  while (!stopped()) {
    const form = multipartForm(editUserFields(writer), picture);
    const reply = await postApi(url, data.appToken, form.body, form.contentType);
    if (!isDone(reply)) return;
    acknowledged += 1;
  }
}

interface Check {
  integrity: string;
  lostWebsites: number;
  lostRelations: number;
  picturesMissing: number;
}

/** Opens the folder as the next start would and compares it with what was acknowledged. */
async function check(): Promise<Check> {
  const db = await openDatabase(data.databaseFile);
  try {
    const integrity = (await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(db)).rows.map((row) => row.integrity_check).join('; ');
    const users = await db.selectFrom('users').select(['id', 'website_url', 'picture_name']).where('id', 'in', people.map((person) => person.id)).execute();
    const lostWebsites = users.filter((user) => Number(user.website_url.split('/').at(-1) ?? 0) < (lastWebsite.get(user.id) ?? 0)).length;
    const relations = await db.selectFrom('relations').select(['requester_id', 'target_id']).execute();
    const stored = new Set(relations.map((relation) => `${relation.requester_id}:${relation.target_id}`));
    const lostRelations = [...acknowledgedRelations].filter((key) => !stored.has(key)).length;
    const photos = new Set(await fs.readdir(path.join(data.mediaDir, PHOTO_FOLDER)));
    const picturesMissing = users.filter((user) => user.picture_name !== null && !photos.has(user.picture_name)).length;
    return { integrity, lostWebsites, lostRelations, picturesMissing };
  } finally {
    await db.destroy();
  }
}

const picture = await sharp({ create: { width: 320, height: 240, channels: 3, background: '#3366cc' } }).jpeg().toBuffer();
const startTimes: number[] = [];
const problems: string[] = [];
try {
  for (let cycle = 1; cycle <= cycles; cycle += 1) {
    const starting = performance.now();
    const server = await startServer(data.env);
    startTimes.push(performance.now() - starting);
    let killed = false;
    const stopped = () => killed;
    const writers = [
      ...websiteWriters.map((writer) => writeWebsites(server.url, writer, stopped)),
      ...relationWriters.map((writer) => writeRelations(server.url, writer, stopped)),
      ...pictureWriters.map((writer) => writePictures(server.url, writer, picture, stopped)),
    ];
    await sleep(200 + random.below(1300));
    killed = true;
    await server.kill();
    await Promise.all(writers);
    const found = await check();
    if (found.integrity !== 'ok' || found.lostWebsites + found.lostRelations + found.picturesMissing > 0) {
      problems.push(`cycle ${cycle}: integrity "${found.integrity}", ${found.lostWebsites} websites and ${found.lostRelations} requests lost, ${found.picturesMissing} pictures named but missing`);
    }
  }
  say(`${cycles} cycles of SIGKILL under ${writersOfEachKind * 3} writers (network updates, connection requests, pictures): ${acknowledged} acknowledged writes (${acknowledgedRelations.size} requests)`);
  say(`  acknowledged writes lost, integrity_check not "ok", pictures named but missing: ${problems.length === 0 ? 'none in any cycle' : problems.join('\n  ')}`);
  say(`  start after a kill, until listening: median ${ms(median(startTimes))}, longest ${ms(Math.max(...startTimes))}`);
} finally {
  await data.remove();
}
