/*
 * Exercises connection requests, contact lists, people search and profile networks by sending
 * named actions to a running test server and comparing its answers. The server and the users Ana
 * and Bea sit in module variables that are refilled before each test, so no relation carries over
 * from one test to the next. A typical test sends a request as one user, answers it as the other,
 * then reads the result from both sides, because the two sides choose separately what they share.
 * Time comes from the server's own clock, which a test can move forward.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';

let server: TestServer;
let ana: TestUser;
let bea: TestUser;

beforeEach(async () => {
  server = await startTestServer();
  ana = await server.register('600000001', 'Ana', { second_name: 'Ruiz', email: 'ana@example.com' });
  bea = await server.register('600000002', 'Bea', { second_name: 'Sáez', email: 'bea@example.com' });
  // Both users get an Instagram name and a website up front, so an empty field in a later answer
  // means "not shared" and not "never set". The handle `ana_ig` gives the website
  // `ana_ig.example`.
  for (const [user, handle] of [
    [ana, 'ana_ig'],
    [bea, 'bea_ig'],
  ] as const) {
    await server.as(user, 'user/update/instagram', { instagramUsername: handle });
    await server.as(user, 'user/update/website', { websiteUrl: `${handle}.example` });
  }
});
afterEach(async () => {
  await server.close();
});

const FLAGS = ['facebook_rel', 'phone_rel', 'mail_rel', 'twitter_rel', 'instagram_rel', 'snapchat_rel', 'linkedin_rel', 'website_rel'];

/**
 * Sends all eight flags, with an explicit 'false' for those not chosen: `shares('mail_rel')` gives
 * one 'true' and seven 'false'. A name that is not in FLAGS is dropped silently, so a misspelt
 * flag shares nothing.
 */
function shares(...chosen: string[]): Record<string, string> {
  return Object.fromEntries(FLAGS.map((flag) => [flag, chosen.includes(flag) ? 'true' : 'false']));
}

/**
 * The `name` sent here belongs to neither user. The pending list is expected to say 'Ana', which
 * shows that the name comes from the account and not from the request. Without `place`, the
 * position goes out as empty texts.
 */
function request(to: TestUser, chosen: string[], place: Record<string, unknown> = { location: '', lat: '', lng: '' }) {
  return { id_follow: to.id, from_radar: '0', ...shares(...chosen), ...place, face2face: true, name: 'Alguien' };
}

type Item = Record<string, unknown>;
/**
 * `data` may be a list or a plain text such as 'No users found', so it stays `unknown` and callers
 * cast it. An answer without `response` throws here.
 */
const dataOf = (answer: { body: { response?: unknown } }) => (answer.body.response as { data: unknown }).data;
/**
 * The first argument is the one who looks: `recordOf(ana, bea)` is Bea as Ana may see her. The
 * answer is a list, and an empty one gives undefined.
 */
const recordOf = async (viewer: TestUser, other: TestUser) =>
  (dataOf(await server.as(viewer, 'getUserRelationDataById', { followId: other.id })) as Item[])[0];

describe('a connection request', () => {
  it('goes from pending to accepted, each side seeing what the other chose', async () => {
    const place = { location: 'Puerta del Sol, Madrid', lat: '40.4168', lng: '-3.7038' };
    const sent = await server.as(ana, 'newRelation', request(bea, ['phone_rel', 'instagram_rel'], place));
    expect(sent.body.status.code).toBe('200');

    // Moving the clock by exactly five minutes fixes both the '5 min ago' text below and the stamp
    // checked at the end.
    server.clock.advance(5 * 60_000);
    const pending = dataOf(await server.as(bea, 'getAllPendingRelations')) as Item[];
    expect(pending).toEqual([
      {
        id: ana.id,
        name: 'Ana',
        second_name: 'Ruiz',
        last_name: '',
        profile_thumbnail_path: 'users/',
        profile_thumbnail_name: 'default_profile_img.png',
        time: '5 min ago',
      },
    ]);
    // Only the asked user has something to answer. An empty pending list comes back as this text,
    // whereas an empty contact list is `[]`.
    expect(dataOf(await server.as(ana, 'getAllPendingRelations'))).toBe('No users found');

    // Bea's flags differ from Ana's on purpose: with no flag in common, a mix-up of the two
    // directions would show in the records below.
    await server.as(bea, 'updateRelation', { id_follow: ana.id, toDo: 'accept', ...shares('mail_rel', 'website_rel') });
    expect(dataOf(await server.as(bea, 'getAllPendingRelations'))).toBe('No users found');

    const anaContacts = dataOf(await server.as(ana, 'getFriendsByName', { name: '' })) as Item[];
    const beaContacts = dataOf(await server.as(bea, 'getFriendsByName', { name: '' })) as Item[];
    expect(anaContacts.map((c) => c.id)).toEqual([bea.id]);
    expect(beaContacts.map((c) => c.id)).toEqual([ana.id]);

    // Ana sees what Bea shared back, and Bea what Ana shared in her request.
    expect(await recordOf(ana, bea)).toMatchObject({
      rel_phone: '0',
      rel_email: '1',
      rel_instagram: '0',
      rel_website: '1',
      email: 'bea@example.com',
      websiteUrl: 'bea_ig.example',
      instagramUsername: '',
      phone: '',
      friend: '1',
      shareEnabled: '1',
      contacts: 1,
      lat: 40.4168,
      lng: -3.7038,
    });
    // The mirror view: phone and Instagram, which Ana chose, carry values, while mail and website
    // come back empty although Ana has both. The phone is shown with its prefix, not as the bare
    // number she registered with.
    const seenByBea = await recordOf(bea, ana);
    expect(seenByBea).toMatchObject({
      rel_phone: '1',
      rel_email: '0',
      rel_instagram: '1',
      rel_website: '0',
      phone: '+34600000001',
      instagramUsername: 'ana_ig',
      email: '',
      websiteUrl: '',
    });
    // The clock has stood still since the advance, so the acceptance happened at `now()` and the
    // request 300,000 ms earlier. The stamp therefore has to be the time of the request.
    expect(Date.parse(String(seenByBea?.stamp))).toBe(server.clock.now() - 5 * 60_000);
  });

  it('can be denied, leaving no relation', async () => {
    await server.as(ana, 'newRelation', request(bea, ['phone_rel']));
    // The flags go out as '0' here, where `shares` would write 'false'.
    await server.as(bea, 'updateRelation', { id_follow: ana.id, toDo: 'deny', ...Object.fromEntries(FLAGS.map((f) => [f, '0'])) });
    expect(dataOf(await server.as(bea, 'getAllPendingRelations'))).toBe('No users found');
    expect(dataOf(await server.as(ana, 'getFriendsByName', { name: '' }))).toEqual([]);
    // Checked from the asker's side: both flags at '0' tell a removed request from one that is
    // still waiting.
    const card = await server.as(ana, 'user/info/public', { userId: bea.id });
    expect(card.body.response).toMatchObject({ accepted: '0', pending: '0' });
  });

  it('cannot be answered by the one who sent it', async () => {
    await server.as(ana, 'newRelation', request(bea, ['phone_rel']));
    // The answer is looked up as a request from Bea to Ana, which does not exist, hence the 404.
    // The contact list is read as well, to show that nothing was accepted along the way.
    const self = await server.as(ana, 'updateRelation', { id_follow: bea.id, toDo: 'accept', ...shares('phone_rel') });
    expect(self.httpStatus).toBe(404);
    expect(dataOf(await server.as(ana, 'getFriendsByName', { name: '' }))).toEqual([]);
  });

  it('is withdrawn by cancelPetition, which answers the session record', async () => {
    await server.as(ana, 'newRelation', request(bea, ['phone_rel']));
    expect((await server.as(ana, 'user/info/public', { userId: bea.id })).body.response).toMatchObject({ pending: '1', accepted: '0' });
    const cancelled = await server.as(ana, 'cancelPetition', { id_follow: bea.id });
    // The record is that of Ana, who cancelled, and not of the user named in `id_follow`.
    expect((dataOf(cancelled) as Item[])[0]).toMatchObject({ id: ana.id, name: 'Ana', phone_number: '600000001' });
    expect(dataOf(await server.as(bea, 'getAllPendingRelations'))).toBe('No users found');
  });

  it('does not let the asked user withdraw the asker’s request', async () => {
    await server.as(ana, 'newRelation', request(bea, ['phone_rel']));
    // The answer to this call is left unchecked; what counts is that Ana's request is still in
    // Bea's list afterwards.
    await server.as(bea, 'cancelPetition', { id_follow: ana.id });
    expect((dataOf(await server.as(bea, 'getAllPendingRelations')) as Item[]).map((i) => i.id)).toEqual([ana.id]);
  });

  it('becomes a contact that either side can remove', async () => {
    await server.as(ana, 'newRelation', request(bea, ['phone_rel']));
    await server.as(bea, 'updateRelation', { id_follow: ana.id, toDo: 'accept', ...shares('phone_rel') });
    // The same action that withdraws a request also ends an accepted relation, and here the asked
    // user calls it. The counter must drop to 0 for both, so it is read once in Bea's answer and
    // once in Ana's view.
    const removed = await server.as(bea, 'cancelPetition', { id_follow: ana.id });
    expect((dataOf(removed) as Item[])[0]).toMatchObject({ id: bea.id, contacts: 0 });
    const seen = await recordOf(ana, bea);
    expect(seen).toMatchObject({ friend: '0', rel_phone: '0', phone: '', contacts: 0 });
    // Without a relation the member is absent altogether, not empty.
    expect(seen).not.toHaveProperty('stamp');
  });

  it('turns into a contact when both ask each other, as after a shake', async () => {
    await server.as(ana, 'newRelation', request(bea, ['phone_rel']));
    // No `updateRelation` follows: the request in the opposite direction counts as the acceptance,
    // and its flags become what Bea shares. Ana then sees Instagram only, and Bea the phone only.
    await server.as(bea, 'newRelation', request(ana, ['instagram_rel']));
    expect(await recordOf(ana, bea)).toMatchObject({ friend: '1', rel_instagram: '1', rel_phone: '0' });
    expect(await recordOf(bea, ana)).toMatchObject({ friend: '1', rel_phone: '1', rel_instagram: '0' });
  });

  it('to an unknown user answers "User doesnt exist"', async () => {
    const answer = await server.as(ana, 'newRelation', request({ ...bea, id: 1_000_000_000 }, ['phone_rel']));
    expect(answer.body.response).toBe('User doesnt exist');
  });
});

describe('finding people', () => {
  it('marks each search result with the relation word', async () => {
    // Bea, Bearnarda and Bearson all begin with "bea", so one search returns a contact, a waiting
    // request and a stranger together. Dave matches through his second name.
    const carla = await server.register('600000003', 'Bearnarda', { second_name: 'Sol' });
    await server.as(ana, 'newRelation', request(bea, ['phone_rel']));
    await server.as(bea, 'updateRelation', { id_follow: ana.id, toDo: 'accept', ...shares('phone_rel') });
    await server.as(ana, 'newRelation', request(carla, ['phone_rel']));
    const dave = await server.register('600000004', 'Dave', { second_name: 'Bearson' });

    const found = dataOf(await server.as(ana, 'getUserByName', { name: 'BEA' })) as Item[];
    // Keyed by user id, so the check does not depend on the order of the results.
    const words = Object.fromEntries(found.map((item) => [String(item.id), item.state] as const));
    expect(words).toEqual({ [bea.id]: 'Dejar de Seguir', [carla.id]: 'Pendiente', [dave.id]: 'Añadir' });
  });

  it('matches names by word beginnings, ignoring case and accents', async () => {
    // 'ae' occurs inside "Sáez" but begins no word, so it finds nobody; two words may come in
    // either order. 'ru' finds Ana herself, as the searcher is not left out, and the empty text
    // finds no one.
    const cases: [string, number[]][] = [
      ['saez', [bea.id]],
      ['SÁEZ bea', [bea.id]],
      ['ae', []],
      ['ru', [ana.id]],
      ['', []],
    ];
    for (const [text, ids] of cases) {
      const found = dataOf(await server.as(ana, 'getUserByName', { name: text })) as Item[];
      // The text stands on both sides so that a failure shows which case broke.
      expect([text, found.map((item) => item.id)]).toEqual([text, ids]);
    }
  });

  it('filters the contact list over the three name fields', async () => {
    const carla = await server.register('600000003', 'Carla', { second_name: 'Núñez', last_name: 'Ólafsdóttir' });
    for (const other of [bea, carla]) {
      await server.as(ana, 'newRelation', request(other, ['phone_rel']));
      await server.as(other, 'updateRelation', { id_follow: ana.id, toDo: 'accept', ...shares('phone_rel') });
    }
    // Unlike the search above, this filter matches inside words, so 'ae' does find "Sáez". '%'
    // must be taken literally, or it would match everyone, and the empty filter lists all contacts
    // by name.
    const cases: [string, number[]][] = [
      ['', [bea.id, carla.id]],
      ['nunez', [carla.id]],
      ['OLAFS', [carla.id]],
      ['ae', [bea.id]],
      ['%', []],
      ['zzz', []],
    ];
    for (const [filter, ids] of cases) {
      const contacts = dataOf(await server.as(ana, 'getFriendsByName', { name: filter })) as Item[];
      expect([filter, contacts.map((c) => c.id)]).toEqual([filter, ids]);
    }
  });
});

describe('profile networks', () => {
  it('stores a network and removes it with the empty text', async () => {
    // Reads the profile afresh on every call, so the checks see what was stored and not what the
    // update answered.
    const own = async () =>
      (dataOf(await server.api({ action: 'getUserData', phone_number: ana.phone, prefix: ana.prefix, token: ana.token })) as Item[])[0];
    const updates = [
      ['user/update/twitter', 'twitterUsername'],
      ['user/update/snapchat', 'snapchatUsername'],
      ['user/update/linkedin', 'linkedinUrl'],
    ] as const;
    for (const [action, member] of updates) {
      // The spaces around the handle must be gone when it is read back.
      await server.as(ana, action, { [member]: ' handle ' });
      expect((await own())?.[member]).toBe('handle');
      await server.as(ana, action, { [member]: '' });
      expect((await own())?.[member]).toBe('');
    }
  });
});
