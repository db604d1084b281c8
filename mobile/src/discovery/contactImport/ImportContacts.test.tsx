import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import type { MainScreenProps } from '@/navigation/screenTypes';
import type { ContactToImport, ImportResult } from '@/net/records';
import { persistedKeys } from '@/session/persistedKeys';
import { fakeAddressBook } from '@/test/fakes/addressBook';
import { fakeLog } from '@/test/fakes/log';
import { fakeSms } from '@/test/fakes/sms';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { ImportContacts } from './ImportContacts';

const OWN_ID = 1234567890;

const ana = { id: 2000000001, name: 'Ana María López', image: 'users/thumbs/ana.png' };
const leo = { id: '2000000002', name: 'Leo', image: 'users/thumbs/leo.png' };
const luis = { name: 'Luis Gil', prefix: '34', phoneNumber: '699111222' };
const eva = { name: 'Eva Martin', prefix: '33', phoneNumber: '612345678' };
// Sent without a calling code: invited at the session user's own.
const marta = { name: 'Marta', phoneNumber: '655443322' };

const fresh: ImportResult = { toAdd: [ana, leo], toInvite: [luis, eva, marta] };
const stored: ImportResult = { toAdd: [{ id: 2000000009, name: 'Old Friend', image: 'o.png' }], toInvite: [] };

let server: FakeServer;

beforeEach(async () => {
  server = await signedInOnFakeServer({ session: { id: OWN_ID } });
  await AsyncStorage.setItem(persistedKeys.sessionData, JSON.stringify({ ...userWithEveryNetwork, prefix: '34' }));
  fakeAddressBook.holdRecords(
    { givenName: 'Ana', middleName: 'María', familyName: 'López', phoneNumbers: ['+34 612-345-678'] },
    { givenName: 'Luis', familyName: 'Gil', phoneNumbers: ['699 111 222'] },
  );
  server.on('import/contacts', envelope(200, fresh));
  server.on('newRelation', envelope(200, 'Request sent'));
  server.on('user/info/public', envelope(200, { name: 'Ana', contacts_number: 3, accepted: '0', pending: '0' }));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});


async function showScreen() {
  const props = { route: { key: 'ImportContacts', name: 'ImportContacts' }, navigation: {}, setAuthState: jest.fn() } as unknown as MainScreenProps<'ImportContacts'>;
  const view = renderWithProviders(<ImportContacts {...props} />, {
    preloadedState: { sessionUserData: { sessionUserData: userWithEveryNetwork } },
  });
  await settle();
  return view;
}

/** The import's answer waits until the test lets it go. */
function holdImport(reply: FakeReply = envelope(200, fresh)) {
  let release: () => void = () => {};
  server.on('import/contacts', () => new Promise<FakeReply>((resolve) => (release = () => resolve(reply))));
  return () => act(async () => release());
}

const sentContacts = () => server.requestsFor('import/contacts').map(({ body }) => (body as { contacts: ContactToImport[] }).contacts);
const userRows = () => screen.queryAllByTestId(/^import-user-/).map((row) => row.props.testID.replace('import-user-', ''));
const invitationRows = () => screen.queryAllByTestId(/^invite-/).map((row) => row.props.testID.replace('invite-', ''));
const checkedRows = () => screen.queryAllByTestId(/^invite-/).filter((row) => row.props.accessibilityState?.checked).map((row) => row.props.testID.replace('invite-', ''));
const headings = () => screen.queryAllByTestId(/^import-heading-/).map((heading) => within(heading).getByText(/.+/).props.children);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('import-search'), text);
const storedImport = async () => JSON.parse((await AsyncStorage.getItem(persistedKeys.importContacts)) ?? 'null');

describe('ImportContacts', () => {
  it('reads the address book with leave and sends each person once, numbers read in the own country', async () => {
    fakeAddressBook.holdRecords(
      { givenName: 'Ana', familyName: 'Work', phoneNumbers: ['0034 612 345 678'] },
      { givenName: 'No Number', phoneNumbers: [] },
      { givenName: 'Eva', familyName: 'Martin', phoneNumbers: ['+33 6 12 34 56 78'] },
    );
    await showScreen();
    // Without explanation texts.
    expect(fakeAddressBook.requestAccess.mock.calls).toEqual([['read']]);
    expect(sentContacts()).toEqual([
      [
        { name: 'Ana María López', prefix: '34', phoneNumber: '612345678' },
        { name: 'Luis Gil', prefix: '34', phoneNumber: '699111222' },
        { name: 'Eva Martin', prefix: '33', phoneNumber: '612345678' },
      ],
    ]);
  });

  it('lists the users found and the friends to invite, in the order received, under their headings', async () => {
    await showScreen();
    expect(headings()).toEqual(['IMPORT YOUR CONTACTS', 'INVITE YOUR FRIENDS']);
    expect(userRows()).toEqual([String(ana.id), leo.id]);
    expect(invitationRows()).toEqual(['+34699111222', '+33612345678', '+34655443322']);
    expect(screen.getByTestId(`import-user-${ana.id}`)).toHaveTextContent(/Ana María López/);
    expect(screen.queryByTestId('import-invite')).toBeNull();
  });

  describe('the stored result', () => {
    it("shows the same user's last result at once, until the fresh one replaces it and is stored with its owner", async () => {
      await AsyncStorage.setItem(persistedKeys.importContacts, JSON.stringify({ owner: String(OWN_ID), ...stored }));
      const release = holdImport();
      await showScreen();
      expect(userRows()).toEqual(['2000000009']);
      expect(screen.queryByTestId('import-loading')).toBeNull();
      await release();
      expect(userRows()).toEqual([String(ana.id), leo.id]);
      await expect(storedImport()).resolves.toEqual({ owner: String(OWN_ID), ...fresh });
    });

    it.each([
      ['made by another user', JSON.stringify({ owner: '1999999999', ...stored })],
      ['without an owner', JSON.stringify(stored)],
      ['not JSON', '{"toAdd": ['],
      ['without its lists', JSON.stringify({ owner: String(OWN_ID), toAdd: [] })],
    ])('ignores one %s: the spinner shows until the fresh result', async (_, text) => {
      await AsyncStorage.setItem(persistedKeys.importContacts, text);
      const release = holdImport();
      await showScreen();
      expect(screen.getByTestId('import-loading')).toBeOnTheScreen();
      expect(userRows()).toEqual([]);
      await release();
      expect(userRows()).toEqual([String(ana.id), leo.id]);
    });
  });

  describe('searching', () => {
    it('narrows both lists at each keystroke, in either case, and a search that matches nobody hides both headings', async () => {
      await showScreen();
      search('l');
      expect(userRows()).toEqual([String(ana.id), leo.id]);
      expect(invitationRows()).toEqual(['+34699111222']);
      search('le');
      expect(userRows()).toEqual([leo.id]);
      expect(invitationRows()).toEqual([]);
      expect(headings()).toEqual(['IMPORT YOUR CONTACTS']);
      search('MAR');
      expect(userRows()).toEqual([String(ana.id)]);
      expect(invitationRows()).toEqual(['+33612345678', '+34655443322']);
      search('zz');
      expect(headings()).toEqual([]);
      expect(screen.queryByText('None of your contacts has a phone number to look for.')).toBeNull();
      search('');
      expect(invitationRows()).toHaveLength(3);
    });

    it('keeps the search text applied to a result that arrives after it was typed', async () => {
      await AsyncStorage.setItem(persistedKeys.importContacts, JSON.stringify({ owner: String(OWN_ID), ...fresh, toAdd: [] }));
      const release = holdImport();
      await showScreen();
      search('leo');
      expect(userRows()).toEqual([]);
      await release();
      expect(userRows()).toEqual([leo.id]);
      expect(invitationRows()).toEqual([]);
    });
  });

  describe('inviting', () => {
    it('counts the selection on the button, keeps each mark with its number through filtering, and hides the button at none', async () => {
      await showScreen();
      ['+34699111222', '+33612345678', '+34655443322'].forEach((number) => fireEvent.press(screen.getByTestId(`invite-${number}`)));
      expect(screen.getByTestId('import-invite')).toHaveTextContent('Invite 3');
      fireEvent.press(screen.getByTestId('invite-+33612345678'));
      expect(screen.getByTestId('import-invite')).toHaveTextContent('Invite 2');
      search('mar');
      expect(invitationRows()).toEqual(['+33612345678', '+34655443322']);
      expect(checkedRows()).toEqual(['+34655443322']);
      search('');
      expect(checkedRows()).toEqual(['+34699111222', '+34655443322']);
      fireEvent.press(screen.getByTestId('invite-+34699111222'));
      fireEvent.press(screen.getByTestId('invite-+34655443322'));
      expect(screen.queryByTestId('import-invite')).toBeNull();
    });

    it('hands the selected numbers, in the order chosen, and the invitation with the referral link to the composer', async () => {
      await showScreen();
      fireEvent.press(screen.getByTestId('invite-+34655443322'));
      fireEvent.press(screen.getByTestId('invite-+34699111222'));
      fireEvent.press(screen.getByTestId('import-invite'));
      await settle();
      expect(fakeSms.composeSms).toHaveBeenCalledWith(
        ['+34655443322', '+34699111222'],
        `Join Tavelo to be fully connected 👉🏼 ${settings.referralLinkBase}?ref=14pc0mi`,
      );
      expect(screen.getByTestId('import-invite')).toHaveTextContent('Invite 2');
    });

    it.each([['cancelled' as const], [new Error('no composer')]])('only logs what the composer reports: %s', async (report) => {
      fakeSms.answerWith(report);
      await showScreen();
      fireEvent.press(screen.getByTestId('invite-+34699111222'));
      fireEvent.press(screen.getByTestId('import-invite'));
      await settle();
      expect(fakeLog.lines).toContainEqual({ level: 'warn', where: 'sms composer', error: report });
      expect(checkedRows()).toEqual(['+34699111222']);
    });
  });

  it('sends a request from a found user\'s row as not from the radar, and the row turns to "Requested"', async () => {
    await showScreen();
    fireEvent.press(screen.getByTestId(`person-add-${leo.id}`));
    await settle();
    expect(screen.getByText('What do you want to share with Leo?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('bubble-email'));
    fireEvent.press(screen.getByTestId('media-control-send'));
    await settle();
    expect(server.requestsFor('newRelation')[0]!.body).toMatchObject({ id_follow: leo.id, from_radar: '0', face2face: false });
    expect(within(screen.getByTestId(`person-add-${leo.id}`)).getByText('Requested')).toBeOnTheScreen();
  });

  it("opens a found user's public card from the row, whose Add opens that row's dialog", async () => {
    await showScreen();
    fireEvent.press(within(screen.getByTestId(`import-user-${ana.id}`)).getByRole('button', { name: 'Ana María López' }));
    await settle();
    expect(server.requestsFor('user/info/public')[0]!.body).toMatchObject({ userId: ana.id });
    fireEvent.press(screen.getByTestId('profile-modal-add'));
    await settle();
    expect(screen.getByText('What do you want to share with Ana?')).toBeOnTheScreen();
  });

  describe('when the import does not go through', () => {
    it.each<[string, () => void, string]>([
      ['the contacts may not be read', () => fakeAddressBook.answerAccess('read', false), 'Allow Tavelo to read your contacts to find your friends among them.'],
      ['the permission can not be asked', () => fakeAddressBook.answerAccess('read', new Error('no activity')), 'Something went wrong... Try again later'],
      ['the address book can not be read', () => fakeAddressBook.failReading(), 'Something went wrong... Try again later'],
      ['the server is out of reach', () => server.on('import/contacts', { networkError: true }), 'Something went wrong... Try again later'],
      ['the server refuses it', () => server.on('import/contacts', envelope(429, 'Too many imports; try again later')), 'Something went wrong... Try again later'],
      ['the answer has no lists', () => server.on('import/contacts', envelope(200, 'Done')), 'Something went wrong... Try again later'],
    ])('%s: says so, and Retry imports again', async (_, fail, message) => {
      fail();
      await showScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByTestId('import-loading')).toBeNull();
      fakeAddressBook.answerAccess('read', true);
      fakeAddressBook.reset();
      fakeAddressBook.holdRecords({ givenName: 'Luis', phoneNumbers: ['699 111 222'] });
      server.on('import/contacts', envelope(200, fresh));
      fireEvent.press(screen.getByTestId('import-retry'));
      await settle();
      expect(userRows()).toEqual([String(ana.id), leo.id]);
    });

    it('keeps the stored result on screen, and stores nothing new', async () => {
      const kept = JSON.stringify({ owner: String(OWN_ID), ...stored });
      await AsyncStorage.setItem(persistedKeys.importContacts, kept);
      server.on('import/contacts', envelope(500, 'Database busy'));
      await showScreen();
      expect(userRows()).toEqual(['2000000009']);
      expect(screen.queryByTestId('import-notice-failed')).toBeNull();
      await expect(AsyncStorage.getItem(persistedKeys.importContacts)).resolves.toBe(kept);
    });
  });

  it('says so when the address book holds no one to look for, and asks the server nothing', async () => {
    fakeAddressBook.reset();
    fakeAddressBook.holdRecords({ givenName: 'Ana', phoneNumbers: [] }, { givenName: 'Taxi', phoneNumbers: ['*#06#'] });
    await showScreen();
    expect(server.requestsFor('import/contacts')).toEqual([]);
    expect(screen.getByText('None of your contacts has a phone number to look for.')).toBeOnTheScreen();
  });

  it('says plainly that there is no address book where there is none, and asks for nothing', async () => {
    fakeAddressBook.makeUnavailable();
    await showScreen();
    expect(screen.getByTestId('import-notice-noAddressBook')).toHaveTextContent(
      'There is no address book here to import contacts from. Open Tavelo on your phone to find your friends.',
    );
    expect(screen.queryByTestId('import-retry')).toBeNull();
    expect(fakeAddressBook.requestAccess).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });
});
