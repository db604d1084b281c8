import { strings } from '@/config/strings';
import type { ContactItem, UserRecord } from '@/net/records';
import { fakeAddressBook } from '@/test/fakes/addressBook';
import { fakeLog } from '@/test/fakes/log';
import { envelope, type FakeServer } from '@/test/fakeServer';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { exportContactList, exportToAddressBook } from './exportToAddressBook';

const contact = (id: number, name: string, second_name = '', last_name = ''): ContactItem => ({
  id,
  name,
  second_name,
  last_name,
  profile_thumbnail_path: 'users',
  profile_thumbnail_name: `${id}.jpg`,
});

/**
 * By the flags in `shares`, Ana shares only her e-mail, Luis both details and Marta neither.
 */
const ana = contact(1, 'Ana', 'Ruiz');
const luis = contact(2, 'Luis', 'Gil', 'Mora');
const marta = contact(3, 'Marta', '', '');

/** What each contact shares with the session user, by id. */
const shares: Record<number, UserRecord> = {
  1: { id: 1, email: 'ana@example.com', rel_email: '1', phone: '+34600000001', rel_phone: '0' },
  2: { id: 2, email: 'luis@example.com', rel_email: '1', phone: '+34600000002', rel_phone: '1' },
  3: { id: 3, email: 'marta@example.com', rel_email: '0', phone: '+34600000003', rel_phone: '0' },
};

let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer({ timers: 'real' });
  server.on('getUserRelationDataById', (request) => {
    const followId = Number((request.body as Record<string, unknown>).followId);
    return envelope(200, { data: [shares[followId]] });
  });
});
afterEach(() => server.restore());

const relationLookups = () => server.requestsFor('getUserRelationDataById').map((request) => (request.body as Record<string, unknown>).followId);

describe('export to the address book', () => {
  it('adds each contact who shares an e-mail or a phone, with what they share, asking first to read and write', async () => {
    await exportToAddressBook([ana, luis]);
    expect(fakeAddressBook.requestAccess.mock.calls).toEqual([
      ['read', { title: strings.permissionReadContactsTitle, message: strings.permissionReadContactsMessage }],
      ['write', { title: strings.permissionWriteContactsTitle, message: strings.permissionWriteContactsMessage }],
    ]);
    expect(fakeAddressBook.findNames.mock.calls).toEqual([['Ana Ruiz'], ['Luis Gil Mora']]);
    expect(fakeAddressBook.added).toEqual([
      { givenName: 'Ana', familyName: 'Ruiz', email: 'ana@example.com', phone: '' },
      { givenName: 'Luis', familyName: 'Gil Mora', email: 'luis@example.com', phone: '+34600000002' },
    ]);
    expect(server.requestsFor('getUserRelationDataById')[0]!.body).toEqual({
      action: 'getUserRelationDataById',
      id: 1234567890,
      followId: 1,
      token: 'session-token',
    });
  });

  it('never adds a contact who shares neither e-mail nor phone', async () => {
    await exportToAddressBook([marta]);
    // Marta's name is not in the address book, so her relation is still loaded; only its flags
    // rule her out.
    expect(relationLookups()).toEqual([3]);
    expect(fakeAddressBook.added).toEqual([]);
  });

  it('skips a contact whose full name is in the address book, without asking what they share', async () => {
    // The held name is in lower case, so the match also has to ignore letter case.
    fakeAddressBook.holdNames('ana ruiz');
    await exportToAddressBook([ana, luis]);
    expect(relationLookups()).toEqual([2]);
    expect(fakeAddressBook.added.map(({ givenName }) => givenName)).toEqual(['Luis']);
  });

  it('adds a contact whose name the address book holds only inside a longer one', async () => {
    // The search may return this longer name, but the comparison is of whole names, so Ana is
    // still added.
    fakeAddressBook.holdNames('Ana Ruiz López');
    await exportToAddressBook([ana]);
    expect(fakeAddressBook.added).toEqual([{ givenName: 'Ana', familyName: 'Ruiz', email: 'ana@example.com', phone: '' }]);
  });

  describe('access', () => {
    it.each([
      ['refused', false],
      ['not asked because asking failed', new Error('cannot ask')],
    ])('writing %s: nothing is looked up or added', async (_, answer) => {
      // A refusal and a failed request both come out as false, which ends the export before its
      // first search.
      fakeAddressBook.answerAccess('write', answer);
      await exportToAddressBook([ana]);
      expect(fakeAddressBook.findNames).not.toHaveBeenCalled();
      expect(relationLookups()).toEqual([]);
      expect(fakeAddressBook.added).toEqual([]);
    });

    // Neither the answer nor a failure of the read request is used to stop the export; only the
    // write answer decides.
    it.each([false, new Error('cannot ask')])('reading answered %p: the export goes on', async (answer) => {
      fakeAddressBook.answerAccess('read', answer);
      await exportToAddressBook([ana]);
      expect(fakeAddressBook.added).toHaveLength(1);
    });

    it('asks again for the next list after a refusal', async () => {
      fakeAddressBook.answerAccess('write', false);
      await exportToAddressBook([ana]);
      // The first answer is not remembered: each export asks for access again, so the second run
      // can add Ana.
      fakeAddressBook.answerAccess('write', true);
      await exportToAddressBook([ana]);
      expect(fakeAddressBook.added).toHaveLength(1);
    });

    it('asks nothing when there is no address book, as in the browser, or no contact to export', async () => {
      // The empty list goes first, while the address book is still available, so that each of the
      // two reasons to stop is tried by itself.
      await exportToAddressBook([]);
      fakeAddressBook.makeUnavailable();
      await exportToAddressBook([ana]);
      expect(fakeAddressBook.requestAccess).not.toHaveBeenCalled();
      expect(server.requests).toEqual([]);
    });
  });

  describe('failures skip one contact and are logged', () => {
    it('a failed address-book search', async () => {
      fakeAddressBook.failSearchFor('Ana Ruiz');
      await exportToAddressBook([ana, luis]);
      // Without a search result nobody can tell whether Ana is already there, so she is left out
      // before her relation is requested.
      expect(relationLookups()).toEqual([2]);
      expect(fakeAddressBook.added.map(({ givenName }) => givenName)).toEqual(['Luis']);
      expect(fakeLog.lines).toContainEqual(expect.objectContaining({ where: 'searching the address book' }));
    });

    // An answer that arrives but holds no record counts as a failure too, just like no answer at
    // all.
    it.each([
      ['no answer', { networkError: true } as const],
      ['an answer without the record', envelope(200, { data: [] })],
      ['an HTTP error', { status: 500, text: '' }],
    ])('a relation lookup with %s', async (_, reply) => {
      // Only Ana's lookup gets the bad reply; Luis gets his usual record and shows that the others
      // carry on.
      server.on('getUserRelationDataById', (request) =>
        (request.body as Record<string, unknown>).followId === 1 ? reply : envelope(200, { data: [shares[2]] }),
      );
      await exportToAddressBook([ana, luis]);
      expect(fakeAddressBook.added.map(({ givenName }) => givenName)).toEqual(['Luis']);
      expect(fakeLog.lines).toContainEqual(expect.objectContaining({ where: 'loading what a contact shares' }));
    });

    it('a refused addition', async () => {
      fakeAddressBook.failAdding();
      // The rejected addition is caught for that one contact, so the promise of the whole export
      // still resolves.
      await expect(exportToAddressBook([ana])).resolves.toBeUndefined();
      expect(fakeLog.lines).toContainEqual(expect.objectContaining({ where: 'adding a contact to the address book' }));
    });
  });

  it('logs no token or address', async () => {
    // The failed addition makes sure that a line is logged at a point where both the token and the
    // address have been used.
    fakeAddressBook.failAdding();
    await exportToAddressBook([ana]);
    expect(fakeLog.text()).not.toMatch(/session-token|ana@example\.com/);
  });
});

describe('exports of successive lists', () => {
  it('never add one person twice: the next list waits for the running export', async () => {
    // With its search held, the first export can neither add Ana nor end, so the later lists have
    // to wait.
    fakeAddressBook.holdSearches();
    exportContactList([ana]);
    await settle();
    // The first export is still looking Ana up when two more lists arrive.
    exportContactList([ana, luis]);
    exportContactList([ana, luis]);
    fakeAddressBook.releaseSearches();
    // Two rounds are allowed for: one for the held export to end, one for the waiting list that
    // starts only after it.
    await settle();
    await settle();
    // Ana was in both lists that ran. The second run finds the entry the first one added and adds
    // only Luis.
    expect(fakeAddressBook.added.map(({ givenName }) => givenName)).toEqual(['Ana', 'Luis']);
    // The second list never ran on its own: only the newest of the waiting lists follows the first.
    expect(fakeAddressBook.findNames.mock.calls).toEqual([['Ana Ruiz'], ['Ana Ruiz'], ['Luis Gil Mora']]);
  });
});
