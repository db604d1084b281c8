import fs from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { PHOTO_FOLDER } from '../records.js';
import { referralCode } from '../referral.js';
import { newUserMembers, startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * The helpers read this variable at each call, so a test may put another server in it; afterEach
 * closes the one it holds by then.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

const PHONE = { phone_number: '600000001', prefix: '34' };

/**
 * Works for PHONE only: the pattern holds its full number, so a line for another number, or no
 * line at all, fails the test here. The code stays a string, which keeps leading zeros.
 */
function lastCode(): string {
  const line = server.smsLines.at(-1) ?? '';
  expect(line).toMatch(/^SMS code for \+34600000001: [0-9]{4}$/);
  return line.slice(-4);
}

/**
 * Differs from the given code in every case and keeps four digits: 0041 becomes 0042, and 9999
 * wraps round to 0000.
 */
function wrongCode(code: string): string {
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

const newUser = (token: string) => newUserMembers(PHONE, 'Ána', token, { second_name: 'Ruiz', email: 'ana@example.com', biography: 'Hola' });

/**
 * Meant for one call per test: without moving the clock, a second send is refused with 429, and
 * the code in the last SMS line has been used up.
 */
async function verifiedToken(): Promise<string> {
  await server.api({ action: 'sendVerificationCode', ...PHONE });
  const verified = await server.api({ action: 'verifyPhoneNumber', ...PHONE, code: lastCode() });
  expect(verified.body.status.code).toBe('200');
  return String(verified.body.response);
}

async function pngUpload(): Promise<Blob> {
  const image = await sharp({ create: { width: 64, height: 48, channels: 4, background: '#3366cc' } }).png().toBuffer();
  // The bytes are PNG although the type says JPEG, so the upload tests also show that a wrong
  // label does not stop a real picture.
  return new Blob([new Uint8Array(image)], { type: 'image/jpeg' });
}

/**
 * FormData keeps the order of its entries, so the text members go out ahead of the image.
 */
function multipart(members: Record<string, string>, image?: Blob): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(members)) form.append(name, value);
  if (image) form.append('image', image, 'photo.jpg');
  return form;
}

/**
 * The default is evaluated at each call and so follows a replaced server. The headers leave out
 * the content type because fetch sets it itself, with the boundary the form needs.
 */
async function postForm(form: FormData, appToken = server.settings.appToken) {
  const response = await fetch(`${server.url}/tavelo-api-2.0/API.php`, {
    method: 'POST',
    headers: { 'x-tavelo-app-token': appToken },
    body: form,
  });
  return { httpStatus: response.status, body: (await response.json()) as { status: { code: string }; response?: unknown } };
}

describe('registration', () => {
  it('runs from the country list to the account record', async () => {
    const countries = await server.api({ action: 'getAllCountry' }, { 'accept-language': 'es-ES,es;q=0.9' });
    const list = (countries.body.response as { country: { country_name: string; country_code: string }[] }).country;
    expect(list).toContainEqual({ country_name: 'España', country_code: '34' });

    const token = await verifiedToken();
    const unknown = await server.api({ action: 'getUserData', ...PHONE, token });
    // A verified number without an account gives 401, not 444: the token is good but there is no
    // user yet. Later tests use this answer to prove that nothing was created.
    expect(unknown.body.status.code).toBe('401');

    const created = await server.api(newUser(token));
    expect(created.body.response).toBe('User created successfully!');

    const data = await server.api({ action: 'getUserData', ...PHONE, token });
    expect(data.body.status.code).toBe('200');
    const [record] = (data.body.response as { data: Record<string, unknown>[] }).data;
    // Compares just the members listed here. The phone member joins plus sign, prefix and number,
    // and the default picture appears because no image was sent.
    expect(record).toMatchObject({
      name: 'Ána',
      second_name: 'Ruiz',
      phone_number: '600000001',
      prefix: '34',
      phone: '+34600000001',
      email: 'ana@example.com',
      profile_img_path: 'users',
      profile_img_name: 'default_profile_img.png',
      contacts: 0,
    });
    // Ids have exactly ten digits, and the wimble_api value begins with the id and a dot.
    expect(Number(record?.id)).toBeGreaterThanOrEqual(1_000_000_000);
    expect(Number(record?.id)).toBeLessThanOrEqual(9_999_999_999);
    expect(String(record?.wimble_api)).toMatch(new RegExp(`^${String(record?.id)}\\.`));
  });

  it('treats the same number written differently as one account', async () => {
    const token = await verifiedToken();
    await server.api(newUser(token));
    // Spaces and the plus sign must be dropped before the lookup, and the token issued for the
    // plain spelling must still fit.
    const data = await server.api({ action: 'getUserData', phone_number: '600 00 00 01', prefix: '+34', token });
    expect(data.body.status.code).toBe('200');
  });

  it('counts wrong codes and voids the code at the third', async () => {
    await server.api({ action: 'sendVerificationCode', ...PHONE });
    const wrong = wrongCode(lastCode());
    const codes = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      codes.push((await server.api({ action: 'verifyPhoneNumber', ...PHONE, code: wrong })).body.status.code);
    }
    // The third wrong try already answers 202 in place of 201. No new SMS was sent since, so
    // lastCode below still returns the right code, and its refusal shows that the code is void.
    expect(codes).toEqual(['201', '201', '202']);
    const right = await server.api({ action: 'verifyPhoneNumber', ...PHONE, code: lastCode() });
    expect(right.body.status.code).toBe('202');
  });

  describe('after a round of three wrong codes', () => {
    const send = async () => String((await server.api({ action: 'sendVerificationCode', ...PHONE })).body.status.code);
    const failRound = async () => {
      const wrong = wrongCode(lastCode());
      for (let attempt = 0; attempt < 3; attempt += 1) await server.api({ action: 'verifyPhoneNumber', ...PHONE, code: wrong });
    };

    it('sends a new code at once, which then works', async () => {
      await send();
      await failRound();
      expect(await send()).toBe('200');
      const right = await server.api({ action: 'verifyPhoneNumber', ...PHONE, code: lastCode() });
      expect(right.body.status.code).toBe('200');
    });

    it('keeps the resend pause between codes that were not tried', async () => {
      await send();
      await failRound();
      await send();
      expect(await send()).toBe('429');
    });

    it('doubles the wait before the next code with each further failed round, until a right code', async () => {
      await send();
      // Each wait is tried a second short, then whole.
      for (const waitS of [0, 60, 120, 240]) {
        await failRound();
        if (waitS > 0) {
          server.clock.advance((waitS - 1) * 1000);
          expect(await send()).toBe('429');
          server.clock.advance(1000);
        }
        expect(await send()).toBe('200');
      }
      const right = await server.api({ action: 'verifyPhoneNumber', ...PHONE, code: lastCode() });
      expect(right.body.status.code).toBe('200');
      server.clock.advance(60 * 60 * 1000);
      await send();
      await failRound();
      expect(await send()).toBe('200');
    });
  });

  it.each([
    ['spaces', '   '],
    ['a tab, a no-break space and a line break', '\t\u00a0\n'],
  ])('refuses a first name of %s alone with 400, naming what to mend, and creates nothing', async (_, blank) => {
    const token = await verifiedToken();
    const answer = await server.api({ ...newUser(token), name: blank });
    expect([answer.httpStatus, answer.body.status]).toEqual([400, { code: '400', message: 'name must be a text with something other than white space' }]);
    expect(await server.db.selectFrom('users').select('id').execute()).toEqual([]);
  });

  it('lets a code lapse after ten minutes', async () => {
    await server.api({ action: 'sendVerificationCode', ...PHONE });
    // Exactly 600,000 ms is already too late; the next test stops one millisecond earlier and
    // succeeds.
    server.clock.advance(10 * 60 * 1000);
    const late = await server.api({ action: 'verifyPhoneNumber', ...PHONE, code: lastCode() });
    expect(late.body.status.code).toBe('202');
  });

  it('accepts a code just inside its lifetime, once', async () => {
    await server.api({ action: 'sendVerificationCode', ...PHONE });
    server.clock.advance(10 * 60 * 1000 - 1);
    const first = await server.api({ action: 'verifyPhoneNumber', ...PHONE, code: lastCode() });
    const again = await server.api({ action: 'verifyPhoneNumber', ...PHONE, code: lastCode() });
    // The first success uses the code up, so the same code gets 202 although its time has not run
    // out.
    expect([first.body.status.code, again.body.status.code]).toEqual(['200', '202']);
  });

  it('limits how often codes are sent to one number', async () => {
    const codes: string[] = [];
    const send = async () => String((await server.api({ action: 'sendVerificationCode', ...PHONE })).body.status.code);
    codes.push(await send(), await send());
    // Codes go out at 0, 31, 62, 93 and 124 s. The second try at 0 s comes too soon, and the one
    // at 155 s is refused after five codes, although 31 s have passed again.
    for (let i = 0; i < 5; i += 1) {
      server.clock.advance(31_000);
      codes.push(await send());
    }
    server.clock.advance(60 * 60 * 1000);
    codes.push(await send());
    expect(codes).toEqual(['200', '429', '200', '200', '200', '200', '429', '200']);
    // Six of the eight requests were accepted, so a refused one writes no SMS line.
    expect(server.smsLines).toHaveLength(6);
  });

  it('refuses another number’s token', async () => {
    const token = await verifiedToken();
    // The token belongs to the number it was issued for, so a different number gets 444 even
    // though the token itself is genuine.
    const other = await server.api({ action: 'getUserData', phone_number: '600000002', prefix: '34', token });
    expect(other.body.status.code).toBe('444');
  });

  it('records the referring user', async () => {
    const referrer = await server.register('600000009', 'Rita');
    const token = await verifiedToken();
    // The new account carries the referrer's code, and the effect is read from the referrer's
    // side, as a score in the ranking.
    await server.api({ ...newUser(token), ref: referralCode(referrer.id) });
    const ranking = await server.as(referrer, 'ranking/get');
    expect((ranking.body.response as { my_score: number }).my_score).toBe(2);
  });
});

describe('pictures', () => {
  it('stores an uploaded photo with its thumbnail and serves both', async () => {
    const token = await verifiedToken();
    const { action, ...members } = newUser(token);
    // Spreading the rest after action makes action the first field of the form.
    const created = await postForm(multipart({ action, ...members }, await pngUpload()));
    expect(created.body.response).toBe('User created successfully!');
    const data = await server.api({ action: 'getUserData', ...PHONE, token });
    const [record] = (data.body.response as { data: Record<string, string>[] }).data;
    // The photo keeps its width of 64, while the thumbnail is 200 wide, so this small upload is
    // enlarged for it. Both come back as JPEG although the upload was PNG.
    for (const [pathKey, nameKey, side] of [
      ['profile_img_path', 'profile_img_name', 64],
      ['profile_thumbnail_path', 'profile_thumbnail_name', 200],
    ] as const) {
      const picture = await fetch(`${server.url}/media/${record?.[pathKey]}/${record?.[nameKey]}`);
      expect(picture.headers.get('content-type')).toBe('image/jpeg');
      const decoded = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
      expect(decoded.width).toBe(side);
    }
  });

  it('refuses a file that is not a picture and creates nothing', async () => {
    const token = await verifiedToken();
    const { action, ...members } = newUser(token);
    const fake = new Blob([Buffer.from('\xff\xd8\xff but not really a JPEG')], { type: 'image/jpeg' });
    const created = await postForm(multipart({ action, ...members }, fake));
    expect([created.httpStatus, created.body.status.code]).toEqual([415, '415']);
    const data = await server.api({ action: 'getUserData', ...PHONE, token });
    expect(data.body.status.code).toBe('401');
  });

  it('refuses a second account for the same number and keeps the first as it was', async () => {
    const token = await verifiedToken();
    await server.api(newUser(token));
    // Only the name differs, so an overwrite of the first account would show up in the last check.
    const again = await server.api({ ...newUser(token), name: 'Otra' });
    expect([again.httpStatus, again.body.status]).toEqual([409, { code: '409', message: 'An account already exists for this phone number' }]);
    const data = await server.api({ action: 'getUserData', ...PHONE, token });
    expect((data.body.response as { data: { name: string }[] }).data.map((user) => user.name)).toEqual(['Ána']);
  });

  it('refuses a second account with a picture and keeps no picture of it', async () => {
    const token = await verifiedToken();
    await server.api(newUser(token));
    const { action, ...members } = newUser(token);
    const again = await postForm(multipart({ action, ...members }, await pngUpload()));
    expect([again.httpStatus, again.body.status.code]).toEqual([409, '409']);
    // The first account was made without an image, so a file in this folder could only come from
    // the refused request.
    expect(await fs.readdir(path.join(server.settings.mediaDir, PHOTO_FOLDER))).toEqual([]);
  });

  it('refuses a multipart request with a wrong app token before reading its picture', async () => {
    const token = await verifiedToken();
    const { action, ...members } = newUser(token);
    // The session token and the picture are both good, which leaves the app token as the one cause
    // of the refusal. It is reported as 444 in the body under HTTP 200.
    const created = await postForm(multipart({ action, ...members }, await pngUpload()), 'y'.repeat(40));
    expect([created.httpStatus, created.body.status.code]).toEqual([200, '444']);
    expect((await server.api({ action: 'getUserData', ...PHONE, token })).body.status.code).toBe('401');
  });

  it('refuses a picture over the size limit', async () => {
    // The limit is given when a server starts, so the one from beforeEach is replaced. It has to
    // be closed here, since afterEach will only see the new one.
    await server.close();
    server = await startTestServer({ TAVELO_MAX_IMAGE_BYTES: '2048' });
    const token = await verifiedToken();
    const { action, ...members } = newUser(token);
    // Twice the limit of 2048 bytes and not a picture either: the expected 413, not 415, means
    // that size is judged before content.
    const big = new Blob([new Uint8Array(4096)], { type: 'image/jpeg' });
    const created = await postForm(multipart({ action, ...members }, big));
    expect(created.httpStatus).toBe(413);
    expect((await server.api({ action: 'getUserData', ...PHONE, token })).body.status.code).toBe('401');
  });

  it('serves the default picture', async () => {
    // Sent without an app token or a session. The path is made of the two default picture members
    // seen in the registration test.
    const picture = await fetch(`${server.url}/media/users/default_profile_img.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('sessions', () => {
  it('answers 444 to a wrong app token and to a wrong session token', async () => {
    const user = await server.register('600000003', 'Eva');
    const app = await server.api({ action: 'getAllCountry' }, { 'x-tavelo-app-token': 'x'.repeat(40) });
    // This request has the right app token and a session token one character too long, so each of
    // the two checks is tested by itself.
    const session = await server.api({ action: 'getFriendsByName', id: user.id, name: '', token: `${user.token}x` });
    expect([app.httpStatus, app.body.status.code]).toEqual([200, '444']);
    expect([session.httpStatus, session.body.status.code]).toEqual([200, '444']);
  });

  it('edits the profile through the multipart form', async () => {
    const user = await server.register('600000004', 'Leo');
    const edited = await postForm(
      multipart({
        action: 'editUser',
        id: String(user.id),
        instagramUsername: 'leo.ig',
        facebookUrl: '',
        twitterUsername: '',
        email: 'leo@example.com',
        linkedinUrl: '',
        websiteUrl: '',
        snapchatUsername: '',
        name: 'Leonardo',
        second_name: 'Gil',
        last_name: 'Paz',
        biography: 'Nueva',
        token: user.token,
      }),
    );
    expect(edited.body.status.code).toBe('200');
    // Reading the record back shows that the edit was stored, not merely answered with 200.
    const data = await server.api({ action: 'getUserData', phone_number: user.phone, prefix: user.prefix, token: user.token });
    expect((data.body.response as { data: unknown[] }).data[0]).toMatchObject({
      name: 'Leonardo',
      second_name: 'Gil',
      last_name: 'Paz',
      instagramUsername: 'leo.ig',
      email: 'leo@example.com',
      biography: 'Nueva',
    });
  });

  it('logs out with the device token "deleted", after which the session is refused', async () => {
    const user = await server.register('600000005', 'Sol');
    const registered = await server.as(user, 'updateToken', { device_token: 'web-device-1', language: 'es-ES' });
    // Both calls answer with the same message, so only the request that follows can tell a logout
    // from an ordinary token update.
    const loggedOut = await server.as(user, 'updateToken', { device_token: 'deleted' });
    const after = await server.as(user, 'getAllPendingRelations');
    expect(registered.body.response).toBe('Token updated successfully!');
    expect(loggedOut.body.response).toBe('Token updated successfully!');
    expect(after.body.status.code).toBe('444');
  });
});
