import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import { setTopLevelNavigator } from '@/navigation/NavigationService';
import type { InstagramLoginParams } from '@/navigation/routes';
import type { LinkedNetwork } from '@/net/actions';
import { takeFreshCookieSession } from '@/platform/webView/webViewCookies';
import { fakeAlert, showAlert } from '@/test/fakes/alert';
import { fakeLinks } from '@/test/fakes/links';
import { log } from '@/test/fakes/log';
import { fakeLinkedInSignIn, fakeTwitterSignIn } from '@/test/fakes/webAuth';
import { fakeWebView } from '@/test/fakes/webView';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { ProfileRow, type ProfileRowProps } from './ProfileRow';

/**
 * Takes the place of the app's navigator, so the Instagram tests can read the route and the
 * parameters it was opened with.
 */
const navigator = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * The body member in which the update request of each network carries its value; the removal test
 * looks its expected name up here.
 */
const fields: Record<LinkedNetwork, string> = {
  instagram: 'instagramUsername',
  twitter: 'twitterUsername',
  linkedin: 'linkedinUrl',
  snapchat: 'snapchatUsername',
  website: 'websiteUrl',
};

let server: FakeServer;
beforeEach(async () => {
  jest.clearAllMocks();
  server = await signedInOnFakeServer({ timers: 'real' });
  setTopLevelNavigator(navigator);
});
afterEach(() => server.restore());


/**
 * `props` is spread last, so a test can replace the two mocks; the returned ones are then not
 * those the row calls.
 */
function renderRow(props: ProfileRowProps) {
  const update = jest.fn();
  const closeModal = jest.fn();
  // Only network rows take these; a contact row is handed them too and has no use for them.
  render(<ProfileRow {...({ update, closeModal, ...props } as ProfileRowProps)} />);
  return { update, closeModal };
}

/**
 * `getByRole` throws when no button or more than one has this name, so a press also proves that
 * exactly one such button is shown.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('removing a network', () => {
  it.each([
    ['instagram', 'Remove Instagram', 'Are you sure you want to delete Instagram?'],
    ['twitter', 'Remove Twitter', 'Are you sure you want to delete Twitter?'],
    ['linkedin', 'Remove Linkedin', 'Are you sure you want to delete Linkedin?'],
    ['snapchat', 'Remove Snapchat', 'Are you sure you want to delete Snapchat?'],
    ['website', 'Remove web', 'Are you sure you want to delete your web?'],
  ] as const)('%s: closes the modal, asks %p / %p and on "Remove" sends the empty value', async (media, title, message) => {
    server.on(`user/update/${media}`, envelope('200'));
    const { update, closeModal } = renderRow({ media, handle: 'old', remove: true });
    press(strings.remove);

    expect(closeModal).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so a lower number means an earlier
    // call: the modal is closed before the alert appears.
    expect(closeModal.mock.invocationCallOrder[0]).toBeLessThan(showAlert.mock.invocationCallOrder[0]!);
    expect(fakeAlert.last()).toMatchObject({ title, message });
    expect(fakeAlert.last().buttons?.map((button) => button.text)).toEqual([strings.cancel, strings.remove]);

    await act(async () => fakeAlert.press(strings.remove));
    await settle();
    const [request] = server.requestsFor(`user/update/${media}`);
    // Compares the complete list, so an extra, missing or reordered member fails the test.
    expect(request?.members).toEqual(['action', 'id', 'token', fields[media]]);
    expect(request?.body).toMatchObject({ id: 1234567890, token: 'session-token', [fields[media]]: '' });
    expect(update).toHaveBeenCalledWith('');
  });

  it('"Cancel" sends nothing', async () => {
    renderRow({ media: 'twitter', handle: 'ana', remove: true });
    press(strings.remove);
    fakeAlert.press(strings.cancel);
    await settle();
    expect(server.requests).toHaveLength(0);
  });
});

// Uses the remove form because it reaches the saving step without a sign-in or typing; the row
// hands `update` to the same `saveAndReport` as the connect forms do.
describe('saving a value', () => {
  // Only a status of 200, as text or as a number, counts as stored. An answer with no status, an
  // unreadable body and a failed request count as not stored.
  it.each<[string, boolean, FakeReply]>([
    ['"200"', true, envelope('200')],
    ['200 as a number', true, envelope(200)],
    ['"444"', false, envelope('444')],
    ['"500"', false, envelope('500')],
    ['an answer without status', false, { json: { response: 'ok' } }],
    ['a body that is not JSON', false, { text: '<html>' }],
    ['a failed request', false, { networkError: true }],
  ])('after %s changes the profile: %p', async (_case, changed, reply) => {
    server.on('user/update/twitter', reply);
    const { update } = renderRow({ media: 'twitter', handle: 'ana', remove: true });
    press(strings.remove);
    await act(async () => fakeAlert.press(strings.remove));
    await settle();
    // One request even in the failing cases: a failure is not retried.
    expect(server.requestsFor('user/update/twitter')).toHaveLength(1);
    expect(update).toHaveBeenCalledTimes(changed ? 1 : 0);
  });
});

describe('typing a website or Snapchat name', () => {
  it('the add form saves the typed text unchanged and closes only its input modal', async () => {
    server.on('user/update/website', envelope('200'));
    const { update, closeModal } = renderRow({ media: 'website', locked: true });
    press('Add web');
    expect(screen.getByText('Website')).toBeOnTheScreen();
    expect(screen.getByTestId('network-input-field').props.placeholder).toBe('www.example.com');

    fireEvent.changeText(screen.getByTestId('network-input-field'), ' https://Ana.example ');
    press(strings.save);
    await settle();

    expect(server.requestsFor('user/update/website')[0]?.body).toMatchObject({ websiteUrl: ' https://Ana.example ' });
    expect(update).toHaveBeenCalledWith(' https://Ana.example ');
    expect(closeModal).not.toHaveBeenCalled();
    expect(screen.queryByTestId('network-input-field')).toBeNull();
  });

  it('saving without typing sends the empty value and, in the edit form, closes the social modal', async () => {
    server.on('user/update/snapchat', envelope('200'));
    const { update, closeModal } = renderRow({ media: 'snapchat', handle: 'ana.snap', edit: true });
    press(strings.edit);
    expect(screen.getByText('Snapchat')).toBeOnTheScreen();
    expect(screen.getByTestId('network-input-field').props.placeholder).toBe('username');
    press(strings.save);
    await settle();
    expect(server.requestsFor('user/update/snapchat')[0]?.body).toMatchObject({ snapchatUsername: '' });
    expect(update).toHaveBeenCalledWith('');
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  // The number is the expected count of `closeModal` calls: closing the input modal takes the
  // social modal with it in the edit form (1) but not in the add form (0).
  it.each([
    ['edit', 1, { edit: true }, strings.edit],
    ['add', 0, { locked: true }, 'Add Snapchat'],
  ] as const)('closing the input modal of the %s form sends nothing and closes the social modal %i times', async (_form, closes, flags, label) => {
    const { closeModal } = renderRow({ media: 'snapchat', ...flags });
    press(label);
    // Finds the close icon of the input modal, whose accessibility label is the cancel text.
    press(strings.cancel);
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(closeModal).toHaveBeenCalledTimes(closes);
  });
});

describe('connecting Twitter', () => {
  it('closes the modal, signs in with the app keys and saves the user name', async () => {
    server.on('user/update/twitter', envelope('200'));
    const { update, closeModal } = renderRow({ media: 'twitter', handle: 'old', edit: true });
    press(strings.edit);
    // Checked before the sign-in is answered: for Twitter the modal closes at the press and does
    // not wait for the result.
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(fakeTwitterSignIn.start).toHaveBeenCalledWith({
      consumerKey: settings.TWITTER_COMSUMER_KEY,
      consumerSecret: settings.TWITTER_CONSUMER_SECRET,
    });
    fakeTwitterSignIn.succeed({ authToken: 't', authTokenSecret: 's', userName: 'ana_ruiz' });
    await settle();
    expect(server.requestsFor('user/update/twitter')[0]?.body).toMatchObject({ twitterUsername: 'ana_ruiz' });
    expect(update).toHaveBeenCalledWith('ana_ruiz');
  });

  // `finish` runs after the press because the fake can only answer a sign-in that has been
  // started. An empty secret or user name is treated like a cancelled sign-in: a warning is logged
  // and the stored value stays as it was.
  it.each([
    ['a cancelled sign-in', () => fakeTwitterSignIn.fail(new Error('cancelled'))],
    ['a sign-in without a token secret', () => fakeTwitterSignIn.succeed({ authToken: 't', authTokenSecret: '', userName: 'ana' })],
    ['a sign-in without a user name', () => fakeTwitterSignIn.succeed({ authToken: 't', authTokenSecret: 's', userName: '' })],
  ])('saves nothing after %s', async (_case, finish) => {
    renderRow({ media: 'twitter', locked: true });
    press('Add Twitter');
    finish();
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(log.warn).toHaveBeenCalled();
  });
});

describe('connecting LinkedIn', () => {
  const lookup = `${settings.linkedinApiUrl}/v1/people/`;

  it('clears the cookies, signs in, looks the profile up and saves its public address, then closes the modal', async () => {
    server.on('user/update/linkedin', envelope('200'));
    server.onOutside(lookup, { json: { id: 'x', publicProfileUrl: 'https://www.linkedin.com/in/ana-ruiz' } });
    const { update, closeModal } = renderRow({ media: 'linkedin', locked: true });
    press('Add Linkedin');
    expect(takeFreshCookieSession()).toBe(true);
    expect(fakeLinkedInSignIn.start).toHaveBeenCalledWith({
      clientId: settings.linkedinClientId,
      clientSecret: settings.linkedinClientSecret,
      redirectUri: settings.instagramRedirectUri,
    });
    // Unlike Twitter, LinkedIn leaves the modal open while the sign-in runs; it is closed by the
    // time the value has been saved.
    expect(closeModal).not.toHaveBeenCalled();

    fakeLinkedInSignIn.succeed({ access_token: 'linkedin-token' });
    await settle();
    expect(server.outsideRequests[0]).toMatchObject({
      method: 'GET',
      url: `${lookup}~:(id,first-name,last-name,public-profile-url)?format=json`,
      headers: { Authorization: 'Bearer linkedin-token' },
    });
    expect(server.requestsFor('user/update/linkedin')[0]?.body).toMatchObject({
      linkedinUrl: 'https://www.linkedin.com/in/ana-ruiz',
    });
    expect(update).toHaveBeenCalledWith('https://www.linkedin.com/in/ana-ruiz');
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  // A sign-in that succeeds is not enough: without a public address from the lookup there is no
  // value to save, so no update request is sent.
  it.each<[string, FakeReply]>([
    ['fails', { status: 401, json: {} }],
    ['has no public address', { json: { id: 'x' } }],
  ])('saves nothing when the profile lookup %s', async (_case, reply) => {
    server.onOutside(lookup, reply);
    renderRow({ media: 'linkedin', locked: true });
    press('Add Linkedin');
    fakeLinkedInSignIn.succeed({ access_token: 'linkedin-token' });
    await settle();
    expect(server.requests).toHaveLength(0);
  });
});

describe('connecting Instagram', () => {
  const lookup = `${settings.instagramApiUrl}/v1/users/self/`;

  // Each test opens the log-in; the navigation guard must be over before the next one does.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers must run while the fake clock is still installed. After the switch to real
    // timers they would never fire, and the navigation guard would stay on for the next test.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  // Opens the log-in from the edit form and returns the `getUsername` callback from the route
  // parameters. Calling it with a token plays the part of the log-in screen delivering one.
  function startInstagram() {
    const props = renderRow({ media: 'instagram', handle: 'old', edit: true });
    press(strings.edit);
    // `lastCall` is undefined when nothing was navigated to, so the destructuring throws and the
    // test stops here.
    const [route, params] = navigator.navigate.mock.lastCall as [string, InstagramLoginParams];
    return { ...props, route, getUsername: params.getUsername };
  }

  it('clears the cookies, closes the modal, opens the log-in and saves the user name of the token', async () => {
    server.on('user/update/instagram', envelope('200'));
    server.onOutside(lookup, { json: { data: { id: '1', username: 'ana.ruiz' } } });
    const { route, getUsername, update, closeModal } = startInstagram();
    expect(takeFreshCookieSession()).toBe(true);
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(route).toBe('InstagramLogin');

    // The slash in the token shows that it is encoded for the query: "ig/token" is sent as
    // "ig%2Ftoken".
    await act(async () => getUsername('ig/token'));
    await settle();
    expect(server.outsideRequests[0]?.url).toBe(`${lookup}?access_token=ig%2Ftoken`);
    expect(server.requestsFor('user/update/instagram')[0]?.body).toMatchObject({ instagramUsername: 'ana.ruiz' });
    expect(update).toHaveBeenCalledWith('ana.ruiz');
  });

  // A network error, an HTTP error and an answer without a user name all end in the same alert.
  it.each<[string, FakeReply]>([
    ['fails', { networkError: true }],
    ['answers an error', { status: 400, json: { meta: { code: 400 } } }],
    ['has no user name', { json: { data: {} } }],
  ])('when the lookup %s: the services alert and nothing saved', async (_case, reply) => {
    server.onOutside(lookup, reply);
    const { getUsername } = startInstagram();
    await act(async () => getUsername('ig-token'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Instagram services are currently unavailable. Please try again later.');
    expect(server.requests).toHaveLength(0);
  });
});

describe('a sign-in that cannot run here', () => {
  it.each(['instagram', 'twitter', 'linkedin'] as const)('%s: says so, closes the social modal and starts nothing', async (media) => {
    fakeWebView.followPages(false);
    const { closeModal } = renderRow({ media, handle: 'old', edit: true });
    press(strings.edit);
    await settle();
    expect(fakeAlert.shown()).toEqual([{ title: strings.ups, message: strings.signInNotHere }]);
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(fakeTwitterSignIn.start).not.toHaveBeenCalled();
    expect(fakeLinkedInSignIn.start).not.toHaveBeenCalled();
    expect(navigator.navigate).not.toHaveBeenCalled();
    expect(takeFreshCookieSession()).toBe(false);
  });
});

describe('normal rows', () => {
  it.each<[ProfileRowProps, string, string]>([
    [{ media: 'twitter', handle: 'ana_ruiz' }, 'ana_ruiz', 'https://twitter.com/ana_ruiz'],
    [{ media: 'snapchat', handle: 'ana.snap' }, 'ana.snap', 'https://www.snapchat.com/add/ana.snap'],
    [{ media: 'website', handle: 'https://ana.example/cv' }, 'https://ana.example/cv', 'http://ana.example/cv'],
    [{ media: 'website', handle: 'ana.example' }, 'ana.example', 'http://ana.example'],
    [
      { media: 'linkedin', handle: 'https://www.linkedin.com/in/ana', linkedinName: 'Ana Ruiz López' },
      'Ana Ruiz López',
      'https://www.linkedin.com/in/ana',
    ],
    [{ media: 'instagram', handle: 'ana.ruiz' }, 'ana.ruiz', 'https://www.instagram.com/_u/ana.ruiz'],
    [{ media: 'email', handle: 'ana@example.com' }, 'ana@example.com', 'mailto:ana@example.com'],
  ])('%j is labelled %p and opens %p', async (props, label, opened) => {
    renderRow(props);
    press(label);
    await settle();
    expect(fakeLinks.opened).toEqual([opened]);
  });

  it('a LinkedIn row never shows its address', () => {
    renderRow({ media: 'linkedin', handle: 'https://www.linkedin.com/in/ana', linkedinName: 'Ana Ruiz' });
    expect(screen.queryByText('https://www.linkedin.com/in/ana')).toBeNull();
  });

  it('opens Instagram in its app when the app is installed', async () => {
    // With the `instagram` scheme installed, the same handle opens the app's own address and not
    // the web address of the table above.
    fakeLinks.setInstalledSchemes(['https', 'instagram']);
    renderRow({ media: 'instagram', handle: 'ana.ruiz' });
    press('ana.ruiz');
    await settle();
    expect(fakeLinks.opened).toEqual(['instagram://user?username=ana.ruiz']);
  });

  it('reports a long press with its network', () => {
    const onLongPress = jest.fn();
    renderRow({ media: 'snapchat', handle: 'ana.snap', onLongPress });
    fireEvent(screen.getByRole('button', { name: 'ana.snap' }), 'longPress');
    // The row wraps the handler, so the host receives the network and not the press event.
    expect(onLongPress).toHaveBeenCalledWith('snapchat');
  });

  // ContactRow passes `onPressExecute` on as the press handler for a phone, whereas an e-mail row
  // opens a mailto link itself.
  it('a phone row runs the host’s action and opens nothing', async () => {
    const onPressExecute = jest.fn();
    renderRow({ media: 'phone', handle: '+34600000000', onPressExecute });
    press('+34600000000');
    await settle();
    expect(onPressExecute).toHaveBeenCalledTimes(1);
    expect(fakeLinks.opened).toEqual([]);
  });
});
