import fs from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { PHOTO_FOLDER, THUMB_FOLDER } from '../records.js';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';

let server: TestServer;
let user: TestUser;
beforeEach(async () => {
  server = await startTestServer();
  user = await server.register('600000001', 'Ana');
});
afterEach(async () => {
  await server.close();
});

const picture = (background: string) => sharp({ create: { width: 40, height: 30, channels: 3, background } }).jpeg().toBuffer();

async function editUser(image?: Buffer | string, name = 'Ana') {
  const form = new FormData();
  const members = { action: 'editUser', id: String(user.id), instagramUsername: '', facebookUrl: '', twitterUsername: '', email: '', linkedinUrl: '', websiteUrl: '', snapchatUsername: '', name, second_name: '', last_name: '', biography: '', token: user.token };
  for (const [member, value] of Object.entries(members)) form.append(member, value);
  // The part is labelled as a JPEG even when `image` is plain text, so a refusal has to come from
  // the content and not from the declared type.
  if (image !== undefined) form.append('image', new Blob([typeof image === 'string' ? image : new Uint8Array(image)], { type: 'image/jpeg' }), 'photo.jpg');
  const response = await fetch(`${server.url}/tavelo-api-2.0/API.php`, { method: 'POST', headers: { 'x-tavelo-app-token': server.settings.appToken }, body: form });
  return { httpStatus: response.status, code: ((await response.json()) as { status: { code: string } }).status.code };
}

async function pictureOnRecord(): Promise<string | null> {
  const row = await server.db.selectFrom('users').select(['picture_name', 'name']).where('id', '=', user.id).executeTakeFirstOrThrow();
  return row.picture_name;
}

const filesIn = (folder: string) => fs.readdir(path.join(server.settings.mediaDir, folder));

/**
 * Compares whole folder listings, so a file left over from a replaced or refused upload fails the
 * test as much as a missing one.
 */
async function expectOnlyPicture(name: string | null): Promise<void> {
  const expected = name ? [name] : [];
  expect(await filesIn(PHOTO_FOLDER)).toEqual(expected);
  expect(await filesIn(THUMB_FOLDER)).toEqual(expected);
}

describe('editUser with a picture', () => {
  it('keeps only the picture of the last upload, and keeps it through an edit without one', async () => {
    await editUser(await picture('#ff0000'));
    const first = await pictureOnRecord();
    expect(await editUser(await picture('#00ff00'))).toEqual({ httpStatus: 200, code: '200' });
    const second = await pictureOnRecord();
    expect(second).not.toBe(first);
    await expectOnlyPicture(second);
    // Without an image `writeProfile` leaves `picture_name` out of the update and returns null, so
    // nothing is removed.
    await editUser(undefined, 'Ana María');
    expect(await pictureOnRecord()).toBe(second);
    await expectOnlyPicture(second);
  });

  it('leaves exactly the picture the record names after many uploads at once', async () => {
    // Thirty stay within the picture queue's room of 2 running and 32 waiting, so none is refused
    // as too frequent. Each upload removes the picture it replaced, which leaves one only if no
    // two of them read the same earlier name.
    const uploads = await Promise.all(Array.from({ length: 30 }, async (_, i) => editUser(await picture(`#00${String(i).padStart(2, '0')}ff`))));
    expect(uploads.every((answer) => answer.code === '200')).toBe(true);
    const named = await pictureOnRecord();
    expect(named).not.toBeNull();
    await expectOnlyPicture(named);
  });

  it('keeps the old picture when the new one is refused', async () => {
    await editUser(await picture('#ff0000'));
    const kept = await pictureOnRecord();
    // The upload is refused while being saved, before the profile is written, so the record and
    // the old files stay as they were.
    expect(await editUser('not a picture')).toEqual({ httpStatus: 415, code: '415' });
    expect(await pictureOnRecord()).toBe(kept);
    await expectOnlyPicture(kept);
  });
});

describe('editUser names', () => {
  const storedName = async () => (await server.db.selectFrom('users').select('name').where('id', '=', user.id).executeTakeFirstOrThrow()).name;

  it.each([
    ['a lone high surrogate', 'Ana\ud800'],
    ['a lone low surrogate', '\udc00Ana'],
  ])('refuses a name with %s with 400 and keeps the stored one', async (_case, name) => {
    // JSON carries the lone surrogate as an escape, as a client that cut an emoji in half would send it.
    const answer = await server.as(user, 'editUser', { instagramUsername: '', facebookUrl: '', twitterUsername: '', email: '', linkedinUrl: '', websiteUrl: '', snapchatUsername: '', name, second_name: '', last_name: '', biography: '' });
    expect([answer.httpStatus, answer.body.status.code]).toEqual([400, '400']);
    expect(await storedName()).toBe('Ana');
  });

  it('counts characters, not UTF-16 units: a name of 60 emoji is stored whole, one of 61 refused', async () => {
    expect(await editUser(undefined, '😀'.repeat(60))).toEqual({ httpStatus: 200, code: '200' });
    expect(await storedName()).toBe('😀'.repeat(60));
    expect((await editUser(undefined, '😀'.repeat(61))).httpStatus).toBe(400);
  });
});
