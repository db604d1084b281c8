import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import { setTopLevelNavigator } from '@/navigation/NavigationService';
import type { StandaloneInputParams } from '@/navigation/routes';
import { APP_SERVER_TIMEOUT_MS } from '@/net/call';
import type { UserRecord } from '@/net/records';
import { receiveSessionUserData } from '@/state/actionTypes';
import { fakeAlert } from '@/test/fakes/alert';
import { fakeImagePicker } from '@/test/fakes/imagePicker';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { EditProfile } from './EditProfile';

/**
 * The full record most tests start from. Its empty last name and e-mail are deliberate, since the
 * opening test needs one empty row of each kind: one that stays empty and one that falls back to
 * its title.
 */
const me: UserRecord = {
  id: 1234567890,
  name: 'Ana',
  second_name: 'Ruiz',
  last_name: '',
  email: '',
  biography: 'Hello',
  phone_number: '600111222',
  prefix: '34',
  instagramUsername: 'ana.ig',
  facebookUrl: 'https://facebook.com/ana',
  twitterUsername: 'ana_tw',
  linkedinUrl: 'https://linkedin.com/in/ana',
  websiteUrl: 'ana.example.com',
  snapchatUsername: 'anasnap',
  profile_img_path: 'users/photos',
  profile_img_name: 'ana.jpg',
};

const navigator = { navigate: jest.fn(), goBack: jest.fn() };
let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer();
  jest.clearAllMocks();
  setTopLevelNavigator(navigator);
  server.on('getUserData', envelope(200, { data: [{ ...me, name: 'Reloaded' }] }));
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  server.restore();
  jest.useRealTimers();
});


function openEditor(record: UserRecord = me) {
  return renderWithProviders(<EditProfile />, { preloadedState: { sessionUserData: { sessionUserData: record } } });
}

const row = (field: string) => screen.getByTestId(`edit-${field}`);
/** The text a row shows (its first text; the pencil beside it is a glyph of the icon font). */
const shownIn = (field: string): string => within(row(field)).UNSAFE_getAllByType(Text)[0]!.props.children;

/** Opens the row's single-field input, as the screen asks for it, and accepts `text` there. */
function accept(field: string, text: string) {
  // The navigation service takes one opening a second, as a double tap would.
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(row(field));
  // The navigator receives the route name first and its parameters second, hence index 1 of the
  // latest call.
  const params = navigator.navigate.mock.calls.at(-1)?.[1] as StandaloneInputParams;
  act(() => params.setValue(text));
  return params;
}

const save = () => fireEvent.press(screen.getByRole('button', { name: strings.save }));
/**
 * Gives each save as its list of name and value pairs rather than an object, so that the order of
 * the parts can be checked too.
 */
const sentParts = () => server.requestsFor('editUser').map((request) => request.body as [string, unknown][]);

describe('opening', () => {
  it('shows the stored values; an empty name row stays empty, an empty e-mail shows its title', () => {
    openEditor();
    expect(shownIn('name')).toBe('Ana');
    expect(shownIn('surnameOne')).toBe('Ruiz');
    expect(shownIn('surnameTwo')).toBe('');
    expect(row('surnameTwo').props.accessibilityLabel).toBe(strings.secondSurname);
    expect(shownIn('email')).toBe(strings.email);
    expect(shownIn('bio')).toBe('Hello');
    expect(screen.getByTestId('edit-photo').props.source).toEqual({ uri: `${settings.serverRootPath}/users/photos/ana.jpg` });
  });

  // The first two records fail for want of an id, the third for want of a phone number and prefix.
  // The editor needs both: the id to save under, the phone to reload the record by.
  it.each<[string, UserRecord]>([
    ['no record yet', {}],
    ['a record without an id', { name: 'Ana', phone_number: '600111222', prefix: '34' }],
    ['a record without the phone to reload it by', { id: 1234567890, name: 'Ana' }],
  ])('waits with %s, and offers nothing to save', async (_case, record) => {
    const { store } = openEditor(record);
    expect(screen.getByTestId('edit-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: strings.save })).toBeNull();
    // The complete record arrives while the screen is already mounted, so the spinner has to give
    // way to the form without a new opening.
    await act(async () => store.dispatch(receiveSessionUserData(me)));
    expect(shownIn('name')).toBe('Ana');
  });

  it('opens the single-field input with the row\'s parameters and current value', () => {
    openEditor();
    // Accepting the text already stored leaves the form as it was, so this call serves only to
    // capture the parameters.
    const params = accept('bio', 'Hello');
    expect(params).toMatchObject({ fieldId: 'bio', keyboard: 'default', title: strings.bio, defaultValue: 'Hello', maxLength: 140 });
    const email = accept('email', '');
    expect(email).toMatchObject({ fieldId: 'email', keyboard: 'email-address', title: strings.email, defaultValue: '', maxLength: 140 });
  });
});

describe('the setters', () => {
  // Each entry gives the field, the text accepted and the text shown afterwards. Spaces and a tab
  // count as blank and leave the old value, but trimming serves only that check: " Luisa " keeps
  // both its spaces.
  it.each<[string, string, string]>([
    ['name', '', 'Ana'],
    ['name', '   ', 'Ana'],
    ['name', ' Luisa ', ' Luisa '],
    ['surnameOne', '\t', 'Ruiz'],
    ['surnameTwo', 'Gil', 'Gil'],
    ['bio', ' ', 'Hello'],
    ['bio', 'New bio ', 'New bio '],
  ])('%s given %p keeps %p', (field, text, shown) => {
    openEditor();
    accept(field, text);
    expect(shownIn(field)).toBe(shown);
  });

  // An e-mail, unlike a name, may be emptied. The row then shows the field's title, which is why
  // the second case expects that title and not an empty text.
  it.each([
    ['lower-cases an address', 'Ana.Ruiz@Example.COM', 'ana.ruiz@example.com'],
    ['empties the address', '', strings.email],
  ])('e-mail: %s', (_case, text, shown) => {
    openEditor({ ...me, email: 'old@example.com' });
    accept('email', text);
    expect(shownIn('email')).toBe(shown);
    expect(fakeAlert.shown()).toEqual([]);
  });

  it('e-mail: refuses an invalid address with the plain alert and keeps the old one', () => {
    openEditor({ ...me, email: 'old@example.com' });
    accept('email', 'not an address');
    // Comparing the whole list also proves that exactly one alert appeared, without buttons or
    // options of its own.
    expect(fakeAlert.shown()).toEqual([{ title: '', message: strings.invalidEmail, buttons: undefined, options: undefined }]);
    expect(shownIn('email')).toBe('old@example.com');
  });
});

describe('saving', () => {
  it('sends every part in order, the networks as read at opening, and no image part without a new photo', async () => {
    server.on('editUser', envelope(200, 'User updated successfully!'));
    const { store } = openEditor();
    // A reload of the record while the editor is open changes neither the form nor the networks sent.
    await act(async () => store.dispatch(receiveSessionUserData({ ...me, twitterUsername: 'changed', name: 'Changed' })));
    save();
    await settle();
    // Array equality makes the order of the parts count. Empty values such as the e-mail and last
    // name are sent as empty texts, not left out, and the id travels as text.
    expect(sentParts()).toEqual([
      [
        ['action', 'editUser'],
        ['id', '1234567890'],
        ['instagramUsername', 'ana.ig'],
        ['facebookUrl', 'https://facebook.com/ana'],
        ['twitterUsername', 'ana_tw'],
        ['email', ''],
        ['linkedinUrl', 'https://linkedin.com/in/ana'],
        ['websiteUrl', 'ana.example.com'],
        ['snapchatUsername', 'anasnap'],
        ['name', 'Ana'],
        ['second_name', 'Ruiz'],
        ['last_name', ''],
        ['biography', 'Hello'],
        ['token', 'session-token'],
      ],
    ]);
  });

  it('sends the edits with the picked photo last, reloads the session user and goes back at once', async () => {
    server.on('editUser', envelope(200, 'User updated successfully!'));
    let reloaded = false;
    // This reply never resolves. The promise's function runs as soon as the request arrives, so
    // the flag records that the reload started while its answer stays outstanding.
    server.on('getUserData', () => new Promise<FakeReply>(() => (reloaded = true)));
    fakeImagePicker.picks('file:///cache/new.jpg');
    openEditor();
    accept('name', 'Luisa');
    accept('email', 'LUISA@example.com');
    fireEvent.press(screen.getByRole('button', { name: strings.choosePhoto }));
    // Choosing from the library ends in asynchronous work, so the press is wrapped in an awaited
    // act before the new photo is looked for.
    await act(async () => fakeAlert.press(strings.chooseLibrary));
    expect(screen.getByTestId('edit-photo').props.source).toEqual({ uri: 'file:///cache/new.jpg' });

    save();
    await settle();
    const [parts] = sentParts();
    // The photo follows even the token, which closes the list when there is no photo.
    expect(parts?.map(([name]) => name).slice(-2)).toEqual(['token', 'image']);
    expect(parts).toEqual(expect.arrayContaining([['name', 'Luisa'], ['email', 'luisa@example.com']]));
    expect(server.requestsFor('getUserData').map((request) => request.body)).toEqual([
      { action: 'getUserData', phone_number: '600111222', prefix: '34', token: 'session-token' },
    ]);
    // The reload is still out: going back does not wait for it.
    expect(reloaded).toBe(true);
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply, string]>([
    ['a text refused', envelope(400, 'name must be a text with something other than white space'), strings.detailsRefused],
    ['a photo refused', envelope(415, 'image must be a JPEG or PNG picture'), strings.photoRefused],
    ['a code other than "200"', envelope('500'), strings.somethingWrong],
    ['no connection', { networkError: true }, strings.errorServerConnection],
    ['an answer that is not JSON', { text: '<html>' }, strings.errorServerConnection],
  ])('after %s tells the user, stays with the edits and can save again', async (_case, reply, message) => {
    server.on('editUser', reply);
    openEditor();
    accept('name', 'Luisa');
    save();
    await settle();
    expect(fakeAlert.last()).toMatchObject({ title: strings.ups, message });
    expect(navigator.goBack).not.toHaveBeenCalled();
    expect(server.requestsFor('getUserData')).toEqual([]);
    expect(shownIn('name')).toBe('Luisa');

    server.on('editUser', envelope(200));
    save();
    await settle();
    expect(sentParts()).toHaveLength(2);
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows that it waits while its request is out, and a second press meanwhile sends nothing', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    server.on(
      'editUser',
      () =>
        new Promise<FakeReply>((resolve) => {
          answer = resolve;
        }),
    );
    openEditor();
    save();
    await settle();
    expect(screen.getByRole('button', { name: strings.save }).props.accessibilityState).toMatchObject({ busy: true });
    expect(within(screen.getByTestId('save-profile')).getByTestId('waiting-mark')).toBeOnTheScreen();
    save();
    await settle();
    expect(sentParts()).toHaveLength(1);

    await act(async () => answer(envelope(200)));
    await settle();
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('gives up on a save the server never answers, says so, and saves again on the next press', async () => {
    server.on('editUser', { hang: true });
    openEditor();
    save();
    await act(() => jest.advanceTimersByTimeAsync(APP_SERVER_TIMEOUT_MS));
    expect(fakeAlert.last()).toMatchObject({ title: strings.ups, message: strings.errorServerConnection });
    expect(screen.queryByTestId('waiting-mark')).toBeNull();

    server.on('editUser', envelope(200));
    save();
    await settle();
    expect(sentParts()).toHaveLength(2);
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves by the close icon without sending anything', async () => {
    openEditor();
    accept('name', 'Luisa');
    fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
    await settle();
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
    // The list covers every action, so neither a save nor a reload may have gone out, although a
    // name had been edited.
    expect(server.requests).toEqual([]);
  });
});
