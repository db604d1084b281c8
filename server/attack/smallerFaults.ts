// The smaller faults of the second round, one figure each: a device token taken from another
// signed-in user; names with lone UTF-16 surrogates; a name of 31 emoji; searches for names with
// letters that do not decompose ("Łukasz") or full-width forms; malformed /media addresses; picture
// files that no record names after a crash. In-process, nothing on the network.
//   npx tsx attack/smallerFaults.ts
import fs from 'node:fs/promises';
import path from 'node:path';

import { PHOTO_FOLDER, THUMB_FOLDER } from '../src/records.js';
import { buildServer } from '../src/server.js';
import { signUp } from './support/accounts.js';
import { startTarget } from './support/attackTarget.js';
import { say } from './support/figures.js';
import { editUserFields } from './support/multipart.js';

const target = await startTarget();
try {
  const [victim, thief, searcher] = [
    await signUp(target, '660000001', 'Vera'),
    await signUp(target, '660000002', 'Tom'),
    await signUp(target, '660000003', 'Sara'),
  ];
  const as = (user: { id: number; token: string }, members: Record<string, unknown>) => target.api({ id: user.id, token: user.token, ...members });

  // A device token registered by one signed-in user, then by another.
  await as(victim, { action: 'updateToken', device_token: 'victim-phone-token' });
  const taken = await as(thief, { action: 'updateToken', device_token: 'victim-phone-token' });
  const holder = await target.db.selectFrom('devices').select('user_id').where('device_token', '=', 'victim-phone-token').executeTakeFirst();
  say(`updateToken with another signed-in user's device token: HTTP ${taken.httpStatus} "${taken.code}"; the token now reaches ${holder?.user_id === victim.id ? 'its owner' : 'the other user'}`);

  // Lone surrogates, and a name of 31 emoji (62 UTF-16 units).
  for (const [label, name] of [['a lone high surrogate', 'Ana\ud800'], ['a lone low surrogate', '\udc00Ana'], ['31 emoji', '😀'.repeat(31)]] as const) {
    const answer = await as(searcher, { ...editUserFields(searcher), name });
    const stored = await target.db.selectFrom('users').select('name').where('id', '=', searcher.id).executeTakeFirstOrThrow();
    say(`a first name of ${label}: HTTP ${answer.httpStatus} "${answer.code}"; stored ${stored.name === name ? 'as sent' : JSON.stringify(stored.name)}`);
  }

  // Searches for names a user would expect to find.
  const names = ['Łukasz', 'Søren', 'Strauß', 'Ærø', 'Ｔａｒｏ'];
  const queries = ['lukasz', 'soren', 'strauss', 'aero', 'taro'];
  let found = 0;
  for (const [index, name] of names.entries()) {
    await as(victim, { ...editUserFields(victim, name) });
    const answer = await as(searcher, { action: 'getUserByName', name: queries[index] });
    const rows = (answer.body.response as { data?: { id: number }[] } | undefined)?.data ?? [];
    const hit = rows.some((row) => row.id === victim.id);
    if (hit) found += 1;
    say(`  "${queries[index]}" finds "${name}": ${hit ? 'yes' : 'no'}`);
  }
  say(`searches that find the name a user would expect: ${found} of ${names.length}`);

  // Malformed picture addresses.
  for (const url of ['/media/%', '/media/users/%E0%A4%A']) {
    const reply = await target.app.inject({ method: 'GET', url });
    say(`GET ${url}: HTTP ${reply.statusCode} ${reply.body.slice(0, 90)}`);
  }

  // A crash between saving a picture and committing its record leaves files that no record names.
  const orphan = `${'0'.repeat(32)}.jpg`;
  await fs.writeFile(path.join(target.settings.mediaDir, PHOTO_FOLDER, orphan), 'x');
  await fs.writeFile(path.join(target.settings.mediaDir, THUMB_FOLDER, orphan), 'x');
  // Left by a crash two hours ago: a file of a request still under way would be younger.
  const crashed = new Date(Date.now() - 2 * 60 * 60 * 1000);
  for (const folder of [PHOTO_FOLDER, THUMB_FOLDER]) await fs.utimes(path.join(target.settings.mediaDir, folder, orphan), crashed, crashed);
  const restarted = await buildServer(target.settings, { db: target.db, smsLog: () => undefined });
  await restarted.ready();
  await restarted.close();
  const left = (await fs.readdir(path.join(target.settings.mediaDir, PHOTO_FOLDER))).includes(orphan);
  say(`a picture no record names, after a restart: ${left ? 'still on disk' : 'removed'}`);
} finally {
  await target.stop();
}
