import { envelope, type FakeServer } from '@/test/fakeServer';
import { signedInOnFakeServer } from '@/test/signedIn';
import { unexpectedAt } from '@/test/unexpectedAnswer';

import { importContacts, readImport, readImportResult } from './contactImport';
import { MAX_CONTACTS_PER_IMPORT } from './importParts';
import type { ContactToImport } from './records';

const result = {
  toAdd: [{ id: 1, name: 'Ana Ruiz', image: 'users/thumbs/a.png' }],
  toInvite: [{ name: 'Luis', phoneNumber: '600111222' }, { name: 'Eva', prefix: '33', phoneNumber: '611' }],
};

describe('readImport', () => {
  it.each([
    [{ status: { code: 200 }, response: result }, { kind: 'ok', result }],
    [{ status: { code: 200 }, response: { toAdd: [] } }, unexpectedAt('response.toInvite')],
    [{ status: { code: 444 } }, unexpectedAt('status code 444')],
    [{ status: { code: 429 }, response: 'Too many imports; try again later' }, unexpectedAt('status code 429')],
  ])('reads %j', (body, answer) => {
    expect(readImport(body)).toEqual(answer);
  });

  it.each([
    ['an invitation without its number', { toInvite: [{ name: 'Luis' }, ...result.toInvite] }, result],
    ['an invitation whose number has no digit', { toInvite: [{ name: 'Luis', phoneNumber: '--' }, ...result.toInvite] }, result],
    ['an invitation without its name, as sent for an unnamed contact', { toInvite: [{ phoneNumber: '699' }] }, { ...result, toInvite: [{ name: '', phoneNumber: '699' }] }],
    ['a user without id or name', { toAdd: [{ name: 'Bea', image: 'b.png' }, { id: 2, image: 'c.png' }, ...result.toAdd] }, result],
    ['a user without a picture', { toAdd: [{ id: 2, name: 'Bea' }] }, { ...result, toAdd: [{ id: 2, name: 'Bea', image: '' }] }],
    ['records that are not objects', { toAdd: [null, 7, ...result.toAdd], toInvite: ['Luis', ...result.toInvite] }, result],
  ])('leaves out what it cannot show: %s', (_, lists, expected) => {
    expect(readImport({ status: { code: 200 }, response: { ...result, ...lists } })).toEqual({ kind: 'ok', result: expected });
  });
});

describe('readImportResult', () => {
  it.each([
    ['a result with more members', { ...result, owner: 1 }, result],
    ['lists missing', { toAdd: [] }, null],
    ['not an object', 'toAdd', null],
  ])('%s', (_, value, expected) => {
    expect(readImportResult(value)).toEqual(expected);
  });
});

describe('importContacts', () => {
  let server: FakeServer;
  beforeEach(async () => {
    server = await signedInOnFakeServer({ timers: 'real' });
  });
  afterEach(() => server.restore());

  const contacts = (count: number, from = 0): ContactToImport[] =>
    Array.from({ length: count }, (_, i) => ({ name: `Contact ${from + i}`, prefix: '34', phoneNumber: String(600000000 + from + i) }));
  const sentParts = () => server.requestsFor('import/contacts').map(({ body }) => (body as { contacts: ContactToImport[] }).contacts);

  it('sends an address book the server takes in one request as one', async () => {
    server.on('import/contacts', envelope(200, result));
    await expect(importContacts(contacts(3))).resolves.toEqual({ kind: 'ok', result });
    expect(sentParts()).toEqual([contacts(3)]);
    expect(server.requests[0]?.body).toMatchObject({ id: 1234567890, token: 'session-token' });
  });

  it('sends a larger one in parts, one after the other, and joins the answers with each user once', async () => {
    const answers = [
      { toAdd: [{ id: 1, name: 'Ana', image: 'a.png' }, { id: 2, name: 'Bea', image: 'b.png' }], toInvite: [{ name: 'Luis', phoneNumber: '600111222' }] },
      { toAdd: [{ id: '2', name: 'Bea', image: 'b.png' }, { id: 3, name: 'Carla', image: 'c.png' }], toInvite: [{ name: 'Eva', prefix: '33', phoneNumber: '611' }] },
    ];
    server.on('import/contacts', () => envelope(200, answers[sentParts().length - 1]));
    const all = contacts(MAX_CONTACTS_PER_IMPORT + 1);
    await expect(importContacts(all)).resolves.toEqual({
      kind: 'ok',
      result: {
        toAdd: [answers[0]!.toAdd[0], answers[0]!.toAdd[1], answers[1]!.toAdd[1]],
        toInvite: [...answers[0]!.toInvite, ...answers[1]!.toInvite],
      },
    });
    expect(sentParts()).toEqual([all.slice(0, MAX_CONTACTS_PER_IMPORT), all.slice(MAX_CONTACTS_PER_IMPORT)]);
  });

  it('fails the whole import when one part fails, and sends no part after it', async () => {
    server.on('import/contacts', () => (sentParts().length === 1 ? envelope(200, result) : envelope(429, 'Too many imports; try again later')));
    await expect(importContacts(contacts(2 * MAX_CONTACTS_PER_IMPORT + 1))).resolves.toEqual(unexpectedAt('status code 429'));
    expect(sentParts()).toHaveLength(2);
  });

  it('asks nothing for an address book without entries', async () => {
    await expect(importContacts([])).resolves.toEqual({ kind: 'ok', result: { toAdd: [], toInvite: [] } });
    expect(server.requests).toEqual([]);
  });
});
