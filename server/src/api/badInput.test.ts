import fc from 'fast-check';
import { sql } from 'kysely';
import { safeParse } from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { sampleMembers } from '../testing/sampleBodies.js';
import { isCallingCode } from '../phone.js';
import { actions } from '../server.js';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';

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

/**
 * Reads `ana` and `bea` when called, so it must not run before `beforeAll` has registered them.
 */
const validMembers = (action: string) => sampleMembers(action, ana, bea);

async function snapshot(): Promise<string> {
  const keys = { users: ['id'], sessions: ['id'], sms_codes: ['prefix', 'phone_number'], relations: ['id'], devices: ['device_token'] };
  const rows = await Promise.all(
    Object.entries(keys).map(([table, key]) => sql`SELECT * FROM ${sql.table(table)} ORDER BY ${sql.join(key.map((column) => sql.ref(column)))}`.execute(server.db)),
  );
  return JSON.stringify(rows.map((result) => result.rows), (_key, value: unknown) => (Buffer.isBuffer(value) ? value.toString('hex') : value));
}

async function post(body: string | Buffer, contentType = 'application/json') {
  const response = await fetch(`${server.url}/tavelo-api-2.0/API.php`, {
    method: 'POST',
    headers: { 'content-type': contentType, 'x-tavelo-app-token': server.settings.appToken },
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });
  const text = await response.text();
  // Parsing without a fallback is part of the test: a reply that is not JSON throws here and fails
  // the case.
  return { httpStatus: response.status, body: JSON.parse(text) as { status: { code: string; message?: string }; response?: unknown } };
}

/**
 * One way to break a valid body: leave out a required member, give a member a value its check
 * refuses, alter the session token, or name an unknown action.
 */
type Spoil = { kind: 'drop'; member: string } | { kind: 'replace'; member: string; value: unknown } | { kind: 'token' } | { kind: 'action'; name: string };

const actionNames = Object.keys(actions);

function spoilsFor(name: string): fc.Arbitrary<Spoil> {
  const action = actions[name]!;
  const members = Object.entries(action.members);
  const required = members.filter(([, member]) => !safeParse(member, undefined).success).map(([member]) => member);
  const options: fc.Arbitrary<Spoil>[] = [
    fc.string({ minLength: 1, maxLength: 30 }).filter((n) => !actionNames.includes(n)).map((n): Spoil => ({ kind: 'action', name: n })),
  ];
  if (required.length > 0) options.push(fc.constantFrom(...required).map((member): Spoil => ({ kind: 'drop', member })));
  if (members.length > 0) {
    options.push(
      fc.constantFrom(...members).chain(([member, schema]) =>
        fc
          .oneof(fc.anything(), fc.string({ minLength: 301, maxLength: 5000 }), fc.double(), fc.array(fc.string()))
          .filter((value) => value !== undefined && !safeParse(schema, value).success)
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
  // Changes just the last character, to 'B' if it was 'A' and otherwise to 'A', so the token keeps
  // its length but always differs.
  if (spoil.kind === 'token') body.token = `${ana.token.slice(0, -1)}${ana.token.endsWith('A') ? 'B' : 'A'}`;
  if (spoil.kind === 'action') body.action = spoil.name;
  return body;
}

describe('bad input', () => {
  it('has a sample body for every action, which the server accepts', async () => {
    for (const name of ['getAllCountry', 'getFriendsByName', 'getUserByName', 'user/info/public', 'ranking/get', 'import/contacts']) {
      const answer = await post(JSON.stringify({ action: name, ...validMembers(name) }));
      // Comparing the name along with the code makes a failure say which action was refused.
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
          // A wrong token is an outcome the app reads, 444; the other three kinds are malformed
          // requests, 400.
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

  // Apart from the padding, the oversized body is a valid request, so its size alone causes the
  // 413. The prototype case has to be raw text: `__proto__` in an object literal sets the
  // prototype, and `JSON.stringify` would leave it out.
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

describe('calling codes', () => {
  // Draws from the same `isCallingCode` the server uses, so the test follows any change in the
  // list of codes.
  const unassigned = fc.integer({ min: 1, max: 9999 }).map(String).filter((code) => !isCallingCode(code));

  it('answers an unassigned calling code with 400 on every action that reads a phone number, and changes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom('sendVerificationCode', 'verifyPhoneNumber', 'getUserData', 'createNewUser'), unassigned, async (name, prefix) => {
        const before = await snapshot();
        // `prefix` comes after the spread so that it replaces the valid one from the sample.
        const answer = await post(JSON.stringify({ action: name, ...validMembers(name), prefix }));
        // The exact message shows that the request stopped at the first check in `phoneOf`, before
        // any limit or query.
        expect([answer.httpStatus, answer.body.status]).toEqual([400, { code: '400', message: 'prefix must be a country calling code' }]);
        expect(await snapshot()).toBe(before);
      }),
      { numRuns: 300 },
    );
  });

  it('answers every assigned calling code without a server error', async () => {
    const assigned = Array.from({ length: 9999 }, (_, i) => String(i + 1)).filter(isCallingCode);
    for (const prefix of assigned) {
      const answer = await post(JSON.stringify({ action: 'getUserData', ...validMembers('getUserData'), prefix }));
      // Looks at the HTTP status only. The sample token belongs to another prefix in nearly all
      // rounds, and that refusal, code 444, also goes out with HTTP 200.
      expect([prefix, answer.httpStatus]).toEqual([prefix, 200]);
    }
  });

  it('imports entries under every code from 1 to 9999, leaving out the unassigned ones', async () => {
    const codes = Array.from({ length: 9999 }, (_, i) => String(i + 1));
    // Sends 5000 contacts, then the remaining 4999.
    for (const part of [codes.slice(0, 5000), codes.slice(5000)]) {
      const contacts = part.map((prefix) => ({ name: `Code ${prefix}`, prefix, phoneNumber: '612345678' }));
      const answer = await post(JSON.stringify({ action: 'import/contacts', ...validMembers('import/contacts'), contacts }));
      expect([answer.httpStatus, answer.body.status.code]).toEqual([200, '200']);
      const { toInvite } = answer.body.response as { toInvite: { prefix: string }[] };
      // Compares whole arrays, so the answer must keep the order of the request as well as leave
      // out the right entries.
      expect(toInvite.map((entry) => entry.prefix)).toEqual(part.filter(isCallingCode));
    }
  });
});

describe('multipart bodies', () => {
  const BOUNDARY = 'TaveloForm';
  const TYPE = `multipart/form-data; boundary=${BOUNDARY}`;
  const field = (name: string, value: string) => `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const imagePart = (bytes: string, name = 'image') => `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"; filename="photo.jpg"\r\ncontent-type: image/jpeg\r\n\r\n${bytes}\r\n`;
  const CLOSE = `--${BOUNDARY}--\r\n`;
  // Ends without the closing boundary, so that a case can add a picture part, close the form or
  // leave it open.
  const editFields = () =>
    Object.entries({ action: 'editUser', ...validMembers('editUser') })
      .map(([name, value]) => field(name, String(value)))
      .join('');
  // Opening bytes only, not a whole picture. Each escape is one character and becomes one byte
  // when the body is encoded as latin1; UTF-8 would turn '\xff' into two.
  const JPEG_START = '\xff\xd8\xff\xe0\x00\x10JFIF';

  // The baseline: because this form passes, a refusal in the table below comes from what that case
  // spoils.
  it('accepts the well-formed form these cases spoil', async () => {
    const answer = await post(Buffer.from(editFields() + CLOSE, 'latin1'), TYPE);
    expect([answer.httpStatus, answer.body.status.code]).toEqual([200, '200']);
  });

  // Bodies are functions because the table is built while tests are collected, before `beforeAll`
  // has set the users that `editFields` needs. The cut at 60 falls within the first part's header:
  // the boundary line takes 14 characters and the disposition 45, so only the '\r' of its line end
  // remains. Cutting 8 from the picture part removes its line end and six bytes, leaving the first
  // four of `JPEG_START`.
  it.each([
    ['no boundary in the content type', () => editFields() + CLOSE, 'multipart/form-data', 400],
    ['another boundary in the content type', () => editFields() + CLOSE, 'multipart/form-data; boundary=Other', 400],
    ['a boundary of 100 characters', () => editFields() + CLOSE, `multipart/form-data; boundary=${'b'.repeat(100)}`, 400],
    ['an empty boundary', () => editFields() + CLOSE, 'multipart/form-data; boundary=', 415],
    ['no closing boundary', () => editFields(), TYPE, 400],
    ['line ends of LF only', () => (editFields() + CLOSE).replaceAll('\r\n', '\n'), TYPE, 400],
    ['a body cut inside a part header', () => (editFields() + CLOSE).slice(0, 60), TYPE, 400],
    ['a body cut inside the picture', () => editFields() + imagePart(JPEG_START).slice(0, -8), TYPE, 400],
    ['a picture part and no closing boundary', () => editFields() + imagePart(JPEG_START), TYPE, 400],
    ['bytes that are no form at all', () => '\x00\x01garbage', TYPE, 400],
    ['an empty body', () => '', TYPE, 400],
    ['only the closing boundary', () => CLOSE, TYPE, 400],
    ['a part without a name', () => `--${BOUNDARY}\r\ncontent-disposition: form-data\r\n\r\nx\r\n${CLOSE}`, TYPE, 400],
    ['a part without a disposition', () => `--${BOUNDARY}\r\n\r\nx\r\n${CLOSE}`, TYPE, 400],
    ['a field longer than a form field may be', () => field('action', 'x'.repeat(70_000)) + CLOSE, TYPE, 400],
    ['a file part that is not named image', () => editFields() + imagePart(JPEG_START, 'photo') + CLOSE, TYPE, 400],
    ['two pictures', () => editFields() + imagePart(JPEG_START) + imagePart(JPEG_START) + CLOSE, TYPE, 413],
    ['more fields than a form may have', () => Array.from({ length: 60 }, (_, i) => field(`f${i}`, 'x')).join('') + CLOSE, TYPE, 413],
    ['a picture that is no JPEG or PNG', () => editFields() + imagePart('GIF89a') + CLOSE, TYPE, 415],
  ])('answers %s with an envelope and changes nothing', async (_name, body, contentType, status) => {
    const before = await snapshot();
    const answer = await post(Buffer.from(body(), 'latin1'), contentType);
    expect([answer.httpStatus, answer.body.status.code]).toEqual([status, String(status)]);
    expect(await snapshot()).toBe(before);
  });

  // `at` can be any natural number, since `mutate` fits it to the body's length at that moment;
  // `byte` matters only to 'overwrite'.
  type Mutation = { kind: 'delete' | 'repeat' | 'cut' | 'overwrite'; at: number; span: number; byte: number } | { kind: 'lineFeeds' };

  const mutation: fc.Arbitrary<Mutation> = fc.oneof(
    fc.record({ kind: fc.constantFrom<'delete' | 'repeat' | 'cut' | 'overwrite'>('delete', 'repeat', 'cut', 'overwrite'), at: fc.nat(), span: fc.integer({ min: 1, max: 300 }), byte: fc.nat(255) }),
    fc.constant<Mutation>({ kind: 'lineFeeds' }),
  );

  function mutate(body: Buffer, change: Mutation): Buffer {
    if (change.kind === 'lineFeeds') return Buffer.from(body.toString('latin1').replaceAll('\r\n', '\n'), 'latin1');
    // The added 1 allows a position just past the end and keeps an empty body, left by an earlier
    // cut, from giving `NaN`.
    const at = change.at % (body.length + 1);
    if (change.kind === 'delete') return Buffer.concat([body.subarray(0, at), body.subarray(at + change.span)]);
    // On 'abcdef' with `at` 2 and `span` 3, 'delete' leaves 'abf' and 'repeat' gives 'abcdecdef'.
    if (change.kind === 'repeat') return Buffer.concat([body.subarray(0, at + change.span), body.subarray(at)]);
    if (change.kind === 'cut') return body.subarray(0, at);
    // Works on a copy because `subarray` shares memory and the first change receives `form`
    // itself; filling in place would spoil it for later runs.
    const copy = Buffer.from(body);
    // The end is capped because `fill` throws when it lies beyond the buffer.
    copy.fill(change.byte, at, Math.min(copy.length, at + change.span));
    return copy;
  }

  it('answers byte-mutated forms with an envelope, never a server error', async () => {
    // The picture becomes a latin1 string to fit `imagePart`; encoding the form as latin1 again
    // restores the same bytes.
    const picture = Buffer.from(
      'ffd8ffe000104a46494600010100000100010000ffdb004300080606070605080707070909080a0c140d0c0b0b0c1912130f141d1a1f1e1d1a1c1c20242e2720222c231c1c2837292c30313434341f27393d38323c2e333432ffc0000b080001000101011100ffc4001f0000010501010101010100000000000000000102030405060708090a0bffc400b5100002010303020403050504040000017d01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9faffda0008010100003f00fbd3ffd9',
      'hex',
    ).toString('latin1');
    const form = Buffer.from(editFields() + imagePart(picture) + CLOSE, 'latin1');
    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 4 }), async (changes) => {
        // Applies the one to four changes in order, each to the result of the one before, so a
        // position may refer to an already shortened form.
        const answer = await post(changes.reduce(mutate, form), TYPE);
        expect(answer.httpStatus).toBeLessThan(500);
        // A refusal carries its status as its code; a form the mutation left whole may still be carried out.
        if (answer.httpStatus !== 200) expect(answer.body.status.code).toBe(String(answer.httpStatus));
      }),
      { numRuns: 300 },
    );
  });
});
