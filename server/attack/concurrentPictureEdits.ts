// Sends 50 `editUser` uploads for one user at once and counts the pictures on disk that no record
// names. Loopback only. ATTACK_UPLOADS: how many uploads go at once (50).
import fs from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { openDatabase } from '../src/db/connect.js';
import { PHOTO_FOLDER, THUMB_FOLDER } from '../src/records.js';
import { say, setting, tally } from './support/figures.js';
import { inParallel, postApi } from './support/http.js';
import { editUserFields, multipartForm } from './support/multipart.js';
import { dataFolder, seedCallers, startServer } from './support/target.js';

const uploads = setting('ATTACK_UPLOADS', 50);

const data = await dataFolder();
const [caller] = await seedCallers(data, 1);
const server = await startServer(data.env);
try {
  const picture = await sharp({ create: { width: 320, height: 240, channels: 3, background: '#3366cc' } }).jpeg().toBuffer();
  const replies = await inParallel(Array.from({ length: uploads }), uploads, () => {
    const form = multipartForm(editUserFields(caller!), picture);
    return postApi(server.url, data.appToken, form.body, form.contentType);
  });
  await server.stop();

  const db = await openDatabase(data.databaseFile);
  const named = new Set((await db.selectFrom('users').select('picture_name').execute()).flatMap((row) => (row.picture_name ? [row.picture_name] : [])));
  await db.destroy();
  for (const folder of [PHOTO_FOLDER, THUMB_FOLDER]) {
    const files = await fs.readdir(path.join(data.mediaDir, folder));
    const orphans = files.filter((file) => !named.has(file)).length;
    const missing = [...named].filter((name) => !files.includes(name)).length;
    say(`${folder}: ${files.length} files, ${orphans} that no record names, ${missing} named but missing`);
  }
  say(`${uploads} concurrent uploads for one user answered ${tally(replies.map((reply) => reply.status))}`);
} finally {
  await server.kill();
  await data.remove();
}
