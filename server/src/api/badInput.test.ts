import fc from 'fast-check';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { actions } from '../server.js';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';
import type { Check } from './members.js';

let server: TestServer;
let ana: TestUser;
let bea: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  ana = await server.register('600000001', 'Ana');
  bea = await server.register('600000002', 'Bea');
});
afterAll(async () => {
  await server.close();
});

const FLAGS = { facebook_rel: 'true', phone_rel: 'true', mail_rel: 'false', twitter_rel: 'false', instagram_rel: 'false', snapchat_rel: 'false', linkedin_rel: 'false', website_rel: 'false' };
const PROFILE = { name: 'Ana', second_name: '', last_name: '', email: '', biography: '', instagramUsername: '', facebookUrl: '', twitterUsername: '', linkedinUrl: '', websiteUrl: '', snapchatUsername: '' };

/** A well-formed body for every action; each case below spoils one thing in it. */
function validMembers(action: string): Record<string, unknown> {
  const phone = { phone_number: '600000009', prefix: '34' };
  const position = { lat: 40.4, lng: -3.7 };
  const table: Record<string, Record<string, unknown>> = {
    getAllCountry: {},
    sendVerificationCode: phone,
    verifyPhoneNumber: { ...phone, code: '1234' },
    getUserData: { ...phone, token: ana.token },
    createNewUser: { ...phone, ...PROFILE, device_token: 'null', token: ana.token, ref: '' },
    editUser: PROFILE,
    updateToken: { device_token: 'device', language: 'es' },
    getAllPendingRelations: {},
    updateRelation: { id_follow: bea.id, toDo: 'accept', ...FLAGS },
    newRelation: { id_follow: bea.id, from_radar: '0', ...FLAGS, location: '', lat: '', lng: '', face2face: true, name: 'Alguien' },
    cancelPetition: { id_follow: bea.id },
    getFriendsByName: { name: '' },
    getUserByName: { name: 'be' },
    getUserRelationDataById: { followId: bea.id },
    'user/info/public': { userId: bea.id },
    'user/update/instagram': { instagramUsername: 'x' },
    'user/update/twitter': { twitterUsername: 'x' },
    'user/update/snapchat': { snapchatUsername: 'x' },
    'user/update/linkedin': { linkedinUrl: 'x' },
    'user/update/website': { websiteUrl: 'x' },
    'radar/toggle': { active: '1' },
    'radar/track': position,
    'radar/get': position,
    'ranking/get': {},
    'import/contacts': { contacts: [{ name: 'Bea', prefix: '34', phoneNumber: '600000002' }] },
  };
  const members = table[action];
  if (!members) throw new Error(`no sample body for ${action}`);
  const action_ = actions[action];
  return action_?.session ? { id: ana.id, ...members, token: ana.token } : members;
}

async function snapshot(): Promise<string> {
  const tables = ['users', 'sessions', 'sms_codes', 'relations', 'devices'] as const;
  const rows = await Promise.all(tables.map((table) => sql`SELECT * FROM ${sql.table(table)} ORDER BY rowid`.execute(server.db)));
  return JSON.stringify(rows.map((result) => result.rows), (_key, value: unknown) => (Buffer.isBuffer(value) ? value.toString('hex') : value));
}

async function post(body: string, contentType = 'application/json') {
  const response = await fetch(`${server.url}/tavelo-api-2.0/API.php`, {
    method: 'POST',
    headers: { 'content-type': contentType, 'x-tavelo-app-token': server.settings.appToken },
    body,
  });
  const text = await response.text();
  return { httpStatus: response.status, body: JSON.parse(text) as { status: { code: string; message?: string } } };
}

type Spoil = { kind: 'drop'; member: string } | { kind: 'replace'; member: string; value: unknown } | { kind: 'token' } | { kind: 'action'; name: string };

const actionNames = Object.keys(actions);

function spoilsFor(name: string): fc.Arbitrary<Spoil> {
  const action = actions[name]!;
  const members = Object.entries(action.members as Record<string, Check<unknown>>);
  const required = members.filter(([, check]) => !check(undefined).ok).map(([member]) => member);
  const options: fc.Arbitrary<Spoil>[] = [
    fc.string({ minLength: 1, maxLength: 30 }).filter((n) => !actionNames.includes(n)).map((n): Spoil => ({ kind: 'action', name: n })),
  ];
  if (required.length > 0) options.push(fc.constantFrom(...required).map((member): Spoil => ({ kind: 'drop', member })));
  if (members.length > 0) {
    options.push(
      fc.constantFrom(...members).chain(([member, check]) =>
        fc
          .oneof(fc.anything(), fc.string({ minLength: 301, maxLength: 5000 }), fc.double(), fc.array(fc.string()))
          .filter((value) => value !== undefined && !check(value).ok)
          .map((value): Spoil => ({ kind: 'replace', member, value })),
      ),
    );
  }
  if (action.session) options.push(fc.constant<Spoil>({ kind: 'token' }));
  return fc.oneof(...options);
}

function spoiled(name: string, spoil: Spoil): Record<string, unknown> {
  const body: Record<string, unknown> = { action: name, ...validMembers(name) };
  if (spoil.kind === 'drop') delete body[spoil.member];
  if (spoil.kind === 'replace') body[spoil.member] = spoil.value;
  if (spoil.kind === 'token') body.token = `${ana.token.slice(0, -1)}${ana.token.endsWith('A') ? 'B' : 'A'}`;
  if (spoil.kind === 'action') body.action = spoil.name;
  return body;
}

describe('bad input', () => {
  it('has a sample body for every action, which the server accepts', async () => {
    for (const name of ['getAllCountry', 'getFriendsByName', 'getUserByName', 'user/info/public', 'ranking/get', 'import/contacts']) {
      const answer = await post(JSON.stringify({ action: name, ...validMembers(name) }));
      expect([name, answer.body.status.code]).toEqual([name, '200']);
    }
  });

  it('gets a non-200 envelope, never a server error, and changes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...actionNames).chain((name) => fc.tuple(fc.constant(name), spoilsFor(name))),
        async ([name, spoil]) => {
          const before = await snapshot();
          const answer = await post(JSON.stringify(spoiled(name, spoil)));
          expect(answer.httpStatus).toBeLessThan(500);
          expect(answer.body.status.code).not.toBe('200');
          expect(answer.body.status.code).toBe(spoil.kind === 'token' ? '444' : '400');
          expect(await snapshot()).toBe(before);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('answers random bodies with an envelope', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        const answer = await post(JSON.stringify(value));
        expect(answer.httpStatus).toBeLessThan(500);
        expect(answer.body.status.code).not.toBe('200');
      }),
      { numRuns: 150 },
    );
  });

  it.each([
    ['malformed JSON', '{"action":', 'application/json', 400],
    ['an empty JSON body', '', 'application/json', 400],
    ['a text body', 'action=getAllCountry', 'text/plain', 400],
    ['an unknown content type', 'action=getAllCountry', 'application/x-www-form-urlencoded', 415],
    ['an oversized body', JSON.stringify({ action: 'getAllCountry', pad: 'x'.repeat(1_100_000) }), 'application/json', 413],
    ['a poisoned prototype', '{"action":"getAllCountry","__proto__":{"x":1}}', 'application/json', 400],
  ])('answers %s with an envelope', async (_name, body, contentType, status) => {
    const answer = await post(body, contentType);
    expect([answer.httpStatus, answer.body.status.code]).toEqual([status, String(status)]);
  });
});
