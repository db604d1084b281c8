import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';
import { STREAMS_PER_SESSION } from './webChannel.js';

let server: TestServer;
let ana: TestUser;
let bea: TestUser;
const streams: AbortController[] = [];

beforeEach(async () => {
  server = await startTestServer();
  ana = await server.register('600000001', 'Ana');
  bea = await server.register('600000002', 'Bea');
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing its streams over, so the next test starts
  // without them. They are aborted before the server closes, as an event stream does not end by
  // itself.
  streams.splice(0).forEach((stream) => stream.abort());
  await server.close();
});

/** Opens the event stream as the page of `user` does, with the session's credentials in the body. */
function openStream(members: Record<string, unknown>, signal?: AbortSignal) {
  return fetch(`${server.url}/push/web/events`, {
    method: 'POST',
    signal,
    headers: { origin: 'http://127.0.0.1:8081', 'content-type': 'application/json' },
    body: JSON.stringify(members),
  });
}

/** Opens the event stream of a device token and hands back a reader of its data messages. */
async function subscribe(user: TestUser, deviceToken: string) {
  const controller = new AbortController();
  streams.push(controller);
  // The response headers go out with the channel's first write, which comes after the stream is
  // recorded, so a push sent once this resolves can find it.
  const response = await openStream({ id: user.id, token: user.token, device_token: deviceToken }, controller.signal);
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  // The web build may be served from another port while it is developed.
  expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  async function next(): Promise<unknown> {
    for (;;) {
      // Events end with a blank line. Chunks without `data: `, such as `: connected` and the
      // keep-alive, are comments and are passed over.
      const event = buffer.split('\n\n').find((chunk) => chunk.startsWith('data: '));
      if (event) {
        // Cuts off everything up to the event and the two newlines that close it; events behind it
        // stay in the buffer for the next call.
        buffer = buffer.slice(buffer.indexOf(event) + event.length + 2);
        return JSON.parse(event.slice('data: '.length));
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // `stream: true` holds back a character whose bytes are split between two reads.
      buffer += decoder.decode(value, { stream: true });
    }
  }
  /** Resolves once the server has ended the stream, after any events still unread. */
  async function ended(): Promise<void> {
    for (;;) if ((await reader.read()).done) return;
  }
  // The result is itself the function that reads the next event, with `ended` attached; both use
  // one reader, so `ended` discards the events it passes.
  return Object.assign(next, { ended });
}

const FLAGS = { facebook_rel: 'false', phone_rel: 'true', mail_rel: 'false', twitter_rel: 'false', instagram_rel: 'false', snapchat_rel: 'false', linkedin_rel: 'false', website_rel: 'false' };
const request = (to: TestUser) => ({ id_follow: to.id, from_radar: '0', ...FLAGS, location: '', lat: '', lng: '', face2face: true, name: 'Alguien' });

describe('web push channel', () => {
  it('tells the person asked of a new request, and the requester of its acceptance', async () => {
    // Streams may open before the device is registered, because session and token are matched when
    // a push is sent.
    const beaEvents = await subscribe(bea, 'bea-browser');
    const anaEvents = await subscribe(ana, 'ana-browser');
    await server.as(bea, 'updateToken', { device_token: 'bea-browser', language: 'es-ES' });
    await server.as(ana, 'updateToken', { device_token: 'ana-browser', language: 'en-GB' });

    await server.as(ana, 'newRelation', request(bea));
    expect(await beaEvents()).toEqual({ title: 'updateNotifications' });

    await server.as(bea, 'updateRelation', { id_follow: ana.id, toDo: 'accept', ...FLAGS });
    expect(await anaEvents()).toEqual({ title: 'updateContacts' });
  });

  it('stops pushing to a device once its user has logged out', async () => {
    const events = await subscribe(ana, 'shared-browser');
    const cris = await server.register('600000003', 'Cris');
    // Ana has no device yet, so this request pushes nothing to her; it is there for Cris to accept
    // at the end.
    await server.as(ana, 'newRelation', request(cris));
    // Registering the same token moves the device to Bea's session, and her log-out then deletes
    // it.
    await server.as(bea, 'updateToken', { device_token: 'shared-browser' });
    await server.as(bea, 'updateToken', { device_token: 'deleted' });

    // Would reach the stream as "updateNotifications" if Bea were still registered there.
    await server.as(ana, 'newRelation', request(bea));
    await server.as(ana, 'updateToken', { device_token: 'shared-browser' });
    await server.as(cris, 'updateRelation', { id_follow: ana.id, toDo: 'accept', ...FLAGS });
    expect(await events()).toEqual({ title: 'updateContacts' });
  });

  it('opens only with the session’s own credentials, in the body', async () => {
    // A made-up token and another user's token both fail the session lookup with 401; the missing
    // members fail earlier, when the body is parsed, with 400.
    const refusals = await Promise.all([
      openStream({ id: ana.id, token: 'not-her-token', device_token: 'ana-browser' }),
      openStream({ id: ana.id, token: bea.token, device_token: 'ana-browser' }),
      openStream({ device_token: 'ana-browser' }),
    ]);
    expect(refusals.map((response) => response.status)).toEqual([401, 401, 400]);
    expect(await refusals[0].json()).toMatchObject({ status: { code: '444' } });
    // The path is registered for POST alone, so credentials in the address find no route even when
    // they are valid.
    const byAddress = await fetch(`${server.url}/push/web/events?device_token=ana-browser&id=${ana.id}&token=${encodeURIComponent(ana.token)}`);
    expect(byAddress.status).toBe(404);
  });

  it('gives a device’s pushes to the session that registered it, not to another that knows its token', async () => {
    const spy = await subscribe(bea, 'ana-browser');
    const own = await subscribe(ana, 'ana-browser');
    await server.as(ana, 'updateToken', { device_token: 'ana-browser' });
    const cris = await server.register('600000003', 'Cris');
    await server.as(cris, 'newRelation', request(ana));
    expect(await own()).toEqual({ title: 'updateNotifications' });

    // Once Ana has logged out there and the device is Bea's, her stream hears her own pushes, and its first event is one of them.
    await server.as(ana, 'updateToken', { device_token: 'deleted' });
    await server.as(bea, 'updateToken', { device_token: 'ana-browser' });
    await server.as(bea, 'newRelation', request(cris));
    await server.as(cris, 'updateRelation', { id_follow: bea.id, toDo: 'accept', ...FLAGS });
    expect(await spy()).toEqual({ title: 'updateContacts' });
  });

  it('holds a bounded number of streams per session, ending the oldest', async () => {
    const opened = [];
    // Opened one after another so that the first is surely the oldest: with a bound of 4, the
    // fifth stream ends it.
    for (let i = 0; i < STREAMS_PER_SESSION + 1; i += 1) opened.push(await subscribe(ana, 'ana-browser'));
    await opened[0]!.ended();
    await server.as(ana, 'updateToken', { device_token: 'ana-browser' });
    await server.as(bea, 'newRelation', request(ana));
    // One registered device reaches all four remaining streams, since they share its session and
    // token.
    for (const events of opened.slice(1)) expect(await events()).toEqual({ title: 'updateNotifications' });
  });
});

describe('a device token registered by another user', () => {
  const holderOf = async (deviceToken: string) =>
    (await server.db.selectFrom('devices').select('user_id').where('device_token', '=', deviceToken).executeTakeFirst())?.user_id;

  it('is refused while that user is signed in there, and their pushes stay theirs', async () => {
    await server.as(ana, 'updateToken', { device_token: 'ana-phone' });
    const taken = await server.as(bea, 'updateToken', { device_token: 'ana-phone' });
    expect([taken.httpStatus, taken.body.status.code]).toEqual([409, '409']);
    expect(await holderOf('ana-phone')).toBe(ana.id);
  });

  it('moves to the next user who signs in on the phone once the last one logged out, as the app does', async () => {
    await server.as(ana, 'updateToken', { device_token: 'shared-phone' });
    await server.as(ana, 'updateToken', { device_token: 'deleted' });
    const registered = await server.as(bea, 'updateToken', { device_token: 'shared-phone' });
    expect(registered.body.status.code).toBe('200');
    expect(await holderOf('shared-phone')).toBe(bea.id);
  });

  it('moves when the session that registered it has lapsed', async () => {
    await server.as(ana, 'updateToken', { device_token: 'old-phone' });
    // Sessions lapse past the newest few of a number: the row of the device goes with its session.
    await server.db.deleteFrom('sessions').where('phone_number', '=', ana.phone).execute();
    expect((await server.as(bea, 'updateToken', { device_token: 'old-phone' })).body.status.code).toBe('200');
    expect(await holderOf('old-phone')).toBe(bea.id);
  });

  it('stays with the same user who registers it again from a new session', async () => {
    await server.as(ana, 'updateToken', { device_token: 'ana-phone' });
    await server.api({ action: 'sendVerificationCode', phone_number: ana.phone, prefix: ana.prefix });
    const code = server.smsLines.at(-1)!.slice(-4);
    const token = String((await server.api({ action: 'verifyPhoneNumber', phone_number: ana.phone, prefix: ana.prefix, code })).body.response);
    expect((await server.as({ ...ana, token }, 'updateToken', { device_token: 'ana-phone' })).body.status.code).toBe('200');
    expect(await holderOf('ana-phone')).toBe(ana.id);
  });
});

describe('log-out', () => {
  // Reads the matching key through the API, so it needs a token whose session is still open.
  const keyOf = async (user: TestUser) =>
    ((await server.api({ action: 'getUserData', phone_number: user.phone, prefix: user.prefix, token: user.token })).body.response as { data: { wimble_api: string }[] }).data[0]!.wimble_api;
  // Presents the key to the matching service and gives back only the HTTP status.
  const shake = (key: string, user: TestUser) =>
    fetch(`${server.url}/wimble/connect`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ api_key: key, id: `${user.id}#:#x`, lat: 1, lng: 1, distanceFilter: 100, timingFilter: 2 }),
    }).then((response) => response.status);

  const keyVersion = async (user: TestUser) =>
    (await server.db.selectFrom('users').select('key_version').where('id', '=', user.id).executeTakeFirstOrThrow()).key_version;

  it('of the user’s last session revokes the matching key; of another session it does not', async () => {
    const key = await keyOf(ana);
    const version = await keyVersion(ana);
    const second = await server.api({ action: 'sendVerificationCode', phone_number: ana.phone, prefix: ana.prefix });
    expect(second.body.status.code).toBe('200');
    // The code is the last four characters of the newest SMS line; verifying it opens a second
    // session beside the first.
    const code = server.smsLines.at(-1)!.slice(-4);
    const token = String((await server.api({ action: 'verifyPhoneNumber', phone_number: ana.phone, prefix: ana.prefix, code })).body.response);

    await server.as(ana, 'updateToken', { device_token: 'deleted' });
    // Asked with the second session's token, as the first session has just ended.
    expect(await keyOf({ ...ana, token })).toBe(key);

    expect(await keyVersion(ana)).toBe(version);

    await server.as({ ...ana, token }, 'updateToken', { device_token: 'deleted' });
    // Read from the database because no session of hers is left to ask the API with. The raised
    // version goes with the old key being refused below.
    expect(await keyVersion(ana)).toBe(version + 1);
    expect(await shake(key, ana)).toBe(403);
  });

  it('takes the user off the radar and forgets where they were seen', async () => {
    const position = { lat: 40.4168, lng: -3.7038 };
    for (const user of [ana, bea]) {
      await server.as(user, 'radar/toggle', { active: '1' });
      await server.as(user, 'radar/track', position);
    }
    const radarIds = async () => ((await server.as(ana, 'radar/get', position)).body.users as { id: number }[]).map(({ id }) => id);
    expect(await radarIds()).toEqual([bea.id]);

    await server.as(bea, 'updateToken', { device_token: 'deleted' });
    expect(await radarIds()).toEqual([]);
    expect(
      await server.db.selectFrom('users').select(['radar_active', 'radar_lat', 'radar_lng', 'radar_seen_at']).where('id', '=', bea.id).executeTakeFirstOrThrow(),
    ).toEqual({ radar_active: 0, radar_lat: null, radar_lng: null, radar_seen_at: null });
  });
});
