// The app and the server hold to one protocol, action by action: every body the app's builders write is
// read by the server's own reading of that action's members into the values meant, and then sent to the
// reference server, whose real handlers answer on a fresh database; the app's reader reads that answer.
// The matching service's shake is held to the same.

import * as wire from '@tavelo/protocol';

import { matchBody, readMatchAnswer } from '@/exchange/shakeClient/matchRequest';
import { buildWimbleUser } from '@/exchange/shakeClient/wimbleUser';
import { blankProfileEdit } from '@/test/fixtures/profileEdit';

import { readAccount, readAccountCreation, readSessionRecord } from '../account';
import * as actions from '../actions';
import type { AnswerReader } from '../answer';
import { readImport } from '../contactImport';
import { readContactList, readPeopleSearch, readPublicProfile, readRelationRecord } from '../people';
import { readNetworkUpdate, readProfileEdit } from '../profile';
import { readUnregistration } from '../push';
import { readRadar, readRadarToggle } from '../radar';
import { readRanking } from '../ranking';
import type { UserRecord } from '../records';
import { readCodeRequest, readCountries, readVerification } from '../registration';
import { readCancelPetition, readConnection, readPendingRelations, readRelationAnswer } from '../relations';
import { emptyShareChoice, type ShareChoice } from '../shareChoice';
import type { ServerRequest } from '../transport/request';
import { type ReferenceServer, startReferenceServer } from './referenceServer';

let server: ReferenceServer;
const exercised = new Set<string>();

/** What the server reads from the request, checked against `action`: the values its handler gets. */
function serverReading(action: wire.Action, request: ServerRequest) {
  const body = request.form === 'json' ? request.body : Object.fromEntries(request.parts);
  expect(body.action).toBe(action.name);
  exercised.add(action.name);
  return wire.readMembers(action.members, body);
}

/** The request as the server reads it, and the server's answer as the app reads it. */
async function exchange<Answer>(action: wire.Action, request: ServerRequest, read: AnswerReader<Answer>) {
  return { reading: serverReading(action, request), answer: read(await server.send(request)) };
}

interface User {
  session: actions.Session;
  phone: actions.PhoneNumber;
  record: UserRecord;
}

const noFlags = {
  facebook_rel: false,
  phone_rel: false,
  mail_rel: false,
  twitter_rel: false,
  instagram_rel: false,
  snapchat_rel: false,
  linkedin_rel: false,
  website_rel: false,
};

async function signUp(phone_number: string, name: string): Promise<User> {
  const phone = { phone_number, prefix: '34' };
  const codeAsked = await exchange(wire.sendVerificationCode, actions.sendVerificationCode(phone), readCodeRequest);
  expect(codeAsked).toEqual({ reading: { ok: true, value: phone }, answer: { kind: 'ok' } });

  const code = await server.smsCode(`+34${phone_number}`);
  const verified = await exchange(wire.verifyPhoneNumber, actions.verifyPhoneNumber({ ...phone, code }), readVerification);
  expect(verified.reading).toEqual({ ok: true, value: { ...phone, code } });
  if (verified.answer.kind !== 'accepted') throw new Error(`no session token: ${JSON.stringify(verified.answer)}`);
  const token = verified.answer.token;

  const lookUp = actions.getUserData({ ...phone, token });
  expect(await exchange(wire.getUserData, lookUp, readAccount)).toEqual({ reading: { ok: true, value: { ...phone, token } }, answer: { kind: 'noAccount' } });

  const details = { ...phone, name, second_name: 'Ruiz', last_name: '', email: `${name.toLowerCase()}@example.com`, biography: 'Hola', token, ref: '' };
  const created = await exchange(wire.createNewUser, actions.createNewUser(details), readAccountCreation);
  expect(created).toEqual({
    reading: {
      ok: true,
      value: {
        ...details,
        device_token: 'null',
        instagramUsername: '',
        facebookUrl: '',
        twitterUsername: '',
        linkedinUrl: '',
        websiteUrl: '',
        snapchatUsername: '',
      },
    },
    answer: { kind: 'ok' },
  });

  const found = await exchange(wire.getUserData, lookUp, readAccount);
  if (found.answer.kind !== 'ok' || !found.answer.record?.id) throw new Error(`no record: ${JSON.stringify(found.answer)}`);
  expect(found.answer.record).toMatchObject({ name, second_name: 'Ruiz', email: details.email, phone: `+34${phone_number}` });
  return { session: { id: found.answer.record.id, token }, phone, record: found.answer.record };
}

let ana: User;
let bea: User;
const choice: ShareChoice = { ...emptyShareChoice, relEmail: true, relInstagram: true };

beforeAll(async () => {
  server = await startReferenceServer();
  ana = await signUp('600000001', 'Ana');
  bea = await signUp('600000002', 'Bea');
});

afterAll(async () => {
  await server?.stop();
});

const idOf = (user: User) => Number(user.session.id);

describe('before there is a session', () => {
  it('getAllCountry: no members; the countries with their calling codes', async () => {
    const { reading, answer } = await exchange(wire.getAllCountry, actions.getAllCountry(), readCountries);
    expect(reading).toEqual({ ok: true, value: {} });
    expect(answer).toMatchObject({ kind: 'ok', countries: expect.arrayContaining([expect.objectContaining({ country_code: '34' })]) });
  });

  it('getUserData of a signed-up user reads as the session record', async () => {
    const { answer } = await exchange(wire.getUserData, actions.getUserData({ ...ana.phone, token: ana.session.token }), readSessionRecord);
    expect(answer).toEqual({ kind: 'ok', record: expect.objectContaining({ id: ana.session.id, name: 'Ana', wimble_api: expect.any(String) }) });
  });
});

describe('relations', () => {
  it('getAllPendingRelations: nothing pending reads as the text the server says so with', async () => {
    const { reading, answer } = await exchange(wire.getAllPendingRelations, actions.getAllPendingRelations(bea.session), readPendingRelations);
    expect(reading).toEqual({ ok: true, value: { id: idOf(bea), token: bea.session.token } });
    expect(answer).toEqual({ kind: 'ok', pending: { data: wire.NO_USERS_FOUND } });
  });

  it('newRelation: the id as text, the flags as texts, the place as texts, face2face as a boolean', async () => {
    const request = actions.newRelation({
      ...ana.session,
      id_follow: bea.session.id,
      fromRadar: true,
      choice,
      location: 'Calle Mayor, Madrid',
      position: { lat: 40.41, lng: -3.7 },
      face2face: true,
    });
    const { reading, answer } = await exchange(wire.newRelation, request, readConnection);
    expect(reading).toEqual({
      ok: true,
      value: {
        id: idOf(ana),
        id_follow: idOf(bea),
        from_radar: true,
        ...noFlags,
        mail_rel: true,
        instagram_rel: true,
        location: 'Calle Mayor, Madrid',
        lat: 40.41,
        lng: -3.7,
        face2face: true,
        name: 'Alguien',
        token: ana.session.token,
      },
    });
    expect(answer).toEqual({ kind: 'ok' });
  });

  it('newRelation without a place, to nobody: empty coordinates read as none, and the answer as no such user', async () => {
    const request = actions.newRelation({ ...ana.session, id_follow: 1000000001, fromRadar: false, choice, location: '', position: null, face2face: false });
    const { reading, answer } = await exchange(wire.newRelation, request, readConnection);
    expect(reading).toMatchObject({ ok: true, value: { from_radar: false, lat: null, lng: null, face2face: false } });
    expect(answer).toEqual({ kind: 'userNotFound' });
  });

  it('getAllPendingRelations: the request waiting, as a notification', async () => {
    const { answer } = await exchange(wire.getAllPendingRelations, actions.getAllPendingRelations(bea.session), readPendingRelations);
    expect(answer).toEqual({
      kind: 'ok',
      pending: { data: [expect.objectContaining({ id: ana.session.id, name: 'Ana', time: expect.any(String) })] },
    });
  });

  it('updateRelation: an acceptance with the chosen flags', async () => {
    const request = actions.updateRelation({ ...bea.session, id_follow: ana.session.id, decision: { toDo: 'accept', choice: { ...emptyShareChoice, relPhone: true } } });
    const { reading, answer } = await exchange(wire.updateRelation, request, readRelationAnswer);
    expect(reading).toEqual({ ok: true, value: { id: idOf(bea), id_follow: idOf(ana), toDo: 'accept', ...noFlags, phone_rel: true, token: bea.session.token } });
    expect(answer).toEqual({ kind: 'ok' });
  });

  it('updateRelation: a denial shares nothing; with nothing pending it is not done', async () => {
    const request = actions.updateRelation({ ...bea.session, id_follow: ana.session.id, decision: { toDo: 'deny' } });
    const { reading, answer } = await exchange(wire.updateRelation, request, readRelationAnswer);
    expect(reading).toEqual({ ok: true, value: { id: idOf(bea), id_follow: idOf(ana), toDo: 'deny', ...noFlags, token: bea.session.token } });
    expect(answer).toEqual({ kind: 'notDone' });
  });
});

describe('people', () => {
  it('getFriendsByName: the contact list', async () => {
    const { reading, answer } = await exchange(wire.getFriendsByName, actions.getFriendsByName({ ...ana.session, name: '' }), readContactList);
    expect(reading).toEqual({ ok: true, value: { id: idOf(ana), name: '', token: ana.session.token } });
    expect(answer).toEqual({ kind: 'ok', contacts: [expect.objectContaining({ id: bea.session.id, name: 'Bea' })] });
  });

  it('getUserByName: the people found, each with the relation word', async () => {
    const { reading, answer } = await exchange(wire.getUserByName, actions.getUserByName({ ...ana.session, name: 'Bea' }), readPeopleSearch);
    expect(reading).toEqual({ ok: true, value: { id: idOf(ana), name: 'Bea', token: ana.session.token } });
    expect(answer).toEqual({ kind: 'ok', people: [expect.objectContaining({ id: bea.session.id, state: expect.any(String) })] });
  });

  it('getUserRelationDataById: what the other user shares, read from an id sent as text', async () => {
    const request = actions.getUserRelationDataById({ ...ana.session, followId: String(bea.session.id) });
    const { reading, answer } = await exchange(wire.getUserRelationDataById, request, readRelationRecord);
    expect(reading).toEqual({ ok: true, value: { id: idOf(ana), followId: idOf(bea), token: ana.session.token } });
    expect(answer).toEqual({
      kind: 'ok',
      record: expect.objectContaining({ id: bea.session.id, phone: '+34600000002', email: '', friend: '1', rel_phone: '1', rel_email: '0' }),
    });
  });

  it('user/info/public: the public card', async () => {
    const { reading, answer } = await exchange(wire.getPublicUserInfo, actions.getPublicUserInfo({ ...ana.session, userId: bea.session.id }), readPublicProfile);
    expect(reading).toEqual({ ok: true, value: { id: idOf(ana), token: ana.session.token, userId: idOf(bea) } });
    expect(answer).toEqual({ kind: 'ok', profile: expect.objectContaining({ name: 'Bea', contacts_number: 1, accepted: '1', pending: '0' }) });
  });
});

describe('profile', () => {
  it.each(Object.keys(wire.networkUpdates) as actions.LinkedNetwork[])('user/update/%s: one network', async (network) => {
    const action = wire.networkUpdates[network];
    const member = wire.linkedNetworkMembers[network];
    const { reading, answer } = await exchange(action, actions.updateNetwork(network, { ...ana.session, value: 'ana.ruiz' }), readNetworkUpdate(network));
    expect(reading).toEqual({ ok: true, value: { id: idOf(ana), token: ana.session.token, [member]: 'ana.ruiz' } });
    expect(answer).toEqual({ kind: 'ok' });
  });

  it('editUser: the whole profile, as the text of a multipart form', async () => {
    const profile = {
      instagramUsername: 'ana_i',
      facebookUrl: 'https://facebook.com/ana',
      twitterUsername: 'ana_t',
      email: 'ana@example.es',
      linkedinUrl: '',
      websiteUrl: 'https://ana.example.es',
      snapchatUsername: '',
      name: 'Ana María',
      second_name: 'Ruiz',
      last_name: 'Gil',
      biography: 'Diseño 🎨',
    };
    const { reading, answer } = await exchange(wire.editUser, actions.editUser({ ...ana.session, ...profile }), readProfileEdit);
    expect(reading).toEqual({ ok: true, value: { id: idOf(ana), ...profile, token: ana.session.token } });
    expect(answer).toEqual({ kind: 'ok' });
    const stored = readSessionRecord(await server.send(actions.getUserData({ ...ana.phone, token: ana.session.token })));
    expect(stored).toEqual({ kind: 'ok', record: expect.objectContaining(profile) });
  });
});

describe('push', () => {
  it('updateToken: a device token with the language', async () => {
    const request = actions.registerPushToken({ ...bea.session, device_token: 'bea-device', language: 'es-ES' });
    const { reading, answer } = await exchange(wire.updateToken, request, readUnregistration);
    expect(reading).toEqual({ ok: true, value: { id: idOf(bea), device_token: 'bea-device', token: bea.session.token, language: 'es-ES' } });
    expect(answer).toEqual({ kind: 'ok' });
  });
});

describe('radar', () => {
  const position = { lat: 40.4168, lng: -3.7038 };

  it('radar/toggle: on, as "1"', async () => {
    for (const user of [ana, bea]) {
      const { reading, answer } = await exchange(wire.toggleRadar, actions.toggleRadar({ ...user.session, active: true }), readRadarToggle);
      expect(reading).toEqual({ ok: true, value: { id: idOf(user), token: user.session.token, active: true } });
      expect(answer).toEqual({ kind: 'ok' });
    }
  });

  it('radar/track: the position as numbers', async () => {
    const { reading } = await exchange(wire.trackRadarPosition, actions.trackRadarPosition({ ...bea.session, ...position }), readRadarToggle);
    expect(reading).toEqual({ ok: true, value: { id: idOf(bea), ...position, token: bea.session.token } });
  });

  it('radar/get: the people nearby, outside response', async () => {
    const { reading, answer } = await exchange(wire.getRadar, actions.getRadar({ ...ana.session, ...position }), readRadar);
    expect(reading).toEqual({ ok: true, value: { id: idOf(ana), ...position, token: ana.session.token } });
    expect(answer).toEqual({ kind: 'ok', users: [expect.objectContaining({ id: bea.session.id, distance: expect.any(String) })] });
  });

  it('radar/toggle: off, as "0"; the radar then answers that it is off', async () => {
    const { reading } = await exchange(wire.toggleRadar, actions.toggleRadar({ ...ana.session, active: false }), readRadarToggle);
    expect(reading).toMatchObject({ ok: true, value: { active: false } });
    expect(readRadar(await server.send(actions.getRadar({ ...ana.session, ...position })))).toEqual({ kind: 'radarOff' });
  });
});

describe('the matching service', () => {
  it('reads a shake as the app writes it, and a lone shake’s answer as nobody matched', async () => {
    const query = {
      api_key: ana.record.wimble_api ?? '',
      id: buildWimbleUser(ana.session.id, 'Ana Ruiz'),
      lat: 40.4168,
      lng: -3.7038,
      sensibility: 40,
      distanceFilter: 500,
      timingFilter: 2000,
      keepSearching: false,
    };
    const body = matchBody(query);
    expect(wire.readMembers(wire.shakeMembers, JSON.parse(body))).toEqual({ ok: true, value: query });
    expect(readMatchAnswer(await server.shake(body))).toEqual({ kind: 'matched', users: [] });
  });
});

describe('ranking and contact import', () => {
  it('ranking/get: the ranking with the session user’s score', async () => {
    const { reading, answer } = await exchange(wire.getRanking, actions.getRanking(ana.session), readRanking);
    expect(reading).toEqual({ ok: true, value: { id: idOf(ana), token: ana.session.token } });
    expect(answer).toMatchObject({ kind: 'ok', ranking: { my_score: 1, ranking: expect.arrayContaining([expect.objectContaining({ id: bea.session.id })]) } });
  });

  it('import/contacts: entries with and without a calling code', async () => {
    const contacts = [
      { name: 'Bea', prefix: '34', phoneNumber: '600 00 00 02' },
      { name: 'Carla', phoneNumber: '600000003' },
    ];
    const { reading, answer } = await exchange(wire.importContacts, actions.importContacts({ ...ana.session, contacts }), readImport);
    expect(reading).toEqual({ ok: true, value: { id: idOf(ana), token: ana.session.token, contacts } });
    expect(answer).toEqual({
      kind: 'ok',
      result: { toAdd: [expect.objectContaining({ id: bea.session.id, name: 'Bea Ruiz' })], toInvite: [{ name: 'Carla', phoneNumber: '600000003' }] },
    });
  });
});

describe('refusals', () => {
  it('verifyPhoneNumber: a wrong code reads as one', async () => {
    const phone = { phone_number: '600000003', prefix: '34' };
    await server.send(actions.sendVerificationCode(phone));
    const right = await server.smsCode('+34600000003');
    const wrong = right === '0000' ? '0001' : '0000';
    expect(readVerification(await server.send(actions.verifyPhoneNumber({ ...phone, code: wrong })))).toEqual({ kind: 'wrongCode' });
  });

  it('a session action with a token that is not the user’s reads as refused', async () => {
    const request = actions.getAllPendingRelations({ id: ana.session.id, token: bea.session.token });
    expect(readPendingRelations(await server.send(request))).toEqual({ kind: 'refused' });
  });

  it('editUser: a name of spaces reads as not saved, with the server’s code', async () => {
    const request = actions.editUser({ ...ana.session, ...blankProfileEdit, name: '   ' });
    expect(readProfileEdit(await server.send(request))).toEqual({ kind: 'notSaved', code: '400' });
  });

  it('createNewUser: a name the server refuses reads as details the user can mend', async () => {
    const phone = { phone_number: '600000003', prefix: '34' };
    const details = { ...phone, ...blankProfileEdit, name: 'x'.repeat(61), token: ana.session.token, ref: '' };
    expect(readAccountCreation(await server.send(actions.createNewUser(details)))).toEqual({ kind: 'detailsRefused' });
  });
});

describe('ending', () => {
  it('cancelPetition: the contact removed; the answer is the session user’s record', async () => {
    const { reading, answer } = await exchange(wire.cancelPetition, actions.cancelPetition({ ...ana.session, id_follow: bea.session.id }), readCancelPetition);
    expect(reading).toEqual({ ok: true, value: { id: idOf(ana), id_follow: idOf(bea), token: ana.session.token } });
    expect(answer).toEqual({ kind: 'ok', record: expect.objectContaining({ id: ana.session.id, contacts: 0 }) });
  });

  it('updateToken: the log-out token, without a language', async () => {
    const { reading, answer } = await exchange(wire.updateToken, actions.unregisterPushToken(bea.session), readUnregistration);
    expect(reading).toEqual({ ok: true, value: { id: idOf(bea), device_token: wire.DELETED_DEVICE_TOKEN, token: bea.session.token } });
    expect(answer).toEqual({ kind: 'ok' });
  });

  it('has exercised every action of the app server', () => {
    expect([...exercised].sort()).toEqual(wire.appServerActions.map(({ name }) => name).sort());
  });
});
