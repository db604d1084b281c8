import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { strings } from '@/config/strings';
import type { SearchItem, UserRecord } from '@/net/records';
import { emptyShareChoice, type ShareChoice } from '@/net/shareChoice';
import { pressBackKey } from '@/test/backKey';
import { fakeAlert, showAlert } from '@/test/fakes/alert';
import { fakeGeocoding, placeOutcome } from '@/test/fakes/geocoding';
import { fakePermissions } from '@/test/fakes/permissions';
import { fakePosition, getCurrentPosition } from '@/test/fakes/position';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { CHECK_MARK_MS } from './CheckMarkAnimation';
import { CLEAR_AFTER_CLOSE_MS, MediaControlModal, type MediaControlModalProps } from './MediaControlModal';

const STORED_KEY = '@tavelo:mediaModalButtons';
const MADRID = { latitude: 40.4168, longitude: -3.7038 };


let server: FakeServer;

beforeEach(async () => {
  server = await signedInOnFakeServer();
  fakePosition.at(MADRID);
  fakeGeocoding.answerWith(placeOutcome('Calle Mayor, Madrid'));
  server.on('newRelation', envelope(200, 'Relation created'));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Inputs = Partial<MediaControlModalProps>;


/** Opens the dialog for Bea (987) face to face unless told otherwise; `redraw` is the owner drawing again. */
async function openDialog(inputs: Inputs = {}, record: UserRecord = userWithEveryNetwork) {
  let current = { isVisible: true, toggleModal: jest.fn(), idFollow: 987, username: 'Bea', remoteAdding: false, ...inputs } as MediaControlModalProps;
  const draw = () => <MediaControlModal {...current} />;
  const view = renderWithProviders(draw(), { preloadedState: { sessionUserData: { sessionUserData: record } } });
  await settle();
  const redraw = async (changes: Inputs = {}) => {
    current = { ...current, ...changes } as MediaControlModalProps;
    view.rerender(draw());
    await settle();
  };
  return { ...view, redraw, toggleModal: current.toggleModal as jest.Mock };
}

const storeChoice = (choice: Partial<ShareChoice>) => AsyncStorage.setItem(STORED_KEY, JSON.stringify({ ...emptyShareChoice, ...choice }));
const chosenBubbles = () => screen.queryAllByRole('checkbox', { checked: true }).map((bubble) => bubble.props.testID);
const pressSend = () => fireEvent.press(screen.getByTestId('media-control-send'));
const newRelations = () => server.requestsFor('newRelation');
const alertTitles = () => fakeAlert.shown().map(({ title }) => title);

describe('MediaControlModal', () => {
  it('titles itself for the user asked and offers only the networks the session user has', async () => {
    await openDialog({}, { email: 'ana@example.com', twitterUsername: 'ana_tw', facebookUrl: 'https://facebook.com/ana' });
    expect(screen.getByText('What do you want to share with Bea?')).toBeOnTheScreen();
    // The title names the dialog and is its heading.
    expect(screen.getByRole('heading', { name: 'What do you want to share with Bea?' })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('What do you want to share with Bea?');
    expect(screen.getAllByRole('checkbox').map((bubble) => bubble.props.testID)).toEqual(['bubble-email', 'bubble-twitter']);
  });

  it('restores the stored choice at each opening', async () => {
    await storeChoice({ relEmail: true, relPhone: true });
    const dialog = await openDialog();
    expect(chosenBubbles()).toEqual(['bubble-email', 'bubble-phone']);

    await dialog.redraw({ isVisible: false });
    await storeChoice({ relSnapchat: true });
    await dialog.redraw({ isVisible: true });
    expect(chosenBubbles()).toEqual(['bubble-snapchat']);
  });

  it('sends the choice, the place and the session as the server reads them, and stores the choice before the answer', async () => {
    server.on('newRelation', { hang: true });
    await openDialog({ fromRadar: true });
    fireEvent.press(screen.getByTestId('bubble-email'));
    fireEvent.press(screen.getByTestId('bubble-linkedin'));
    pressSend();
    await settle();

    const [request] = newRelations();
    expect(newRelations()).toHaveLength(1);
    expect(request!.body).toEqual({
      action: 'newRelation',
      id: '1234567890',
      id_follow: 987,
      from_radar: '1',
      facebook_rel: 'false',
      phone_rel: 'false',
      mail_rel: 'true',
      twitter_rel: 'false',
      instagram_rel: 'false',
      snapchat_rel: 'false',
      linkedin_rel: 'true',
      website_rel: 'false',
      location: 'Calle Mayor, Madrid',
      lat: '40.4168',
      lng: '-3.7038',
      face2face: true,
      name: 'Alguien',
      token: 'session-token',
    });
    expect(JSON.parse((await AsyncStorage.getItem(STORED_KEY))!)).toEqual({ ...emptyShareChoice, relEmail: true, relLinkedin: true });
  });

  it('sends a restored flag although its network is no longer offered', async () => {
    await storeChoice({ relFacebook: true });
    await openDialog({}, { email: 'ana@example.com' });
    pressSend();
    await settle();
    expect(newRelations()[0]!.body).toMatchObject({ facebook_rel: 'true', mail_rel: 'false' });
  });

  it('asks a remote request for no place and sends it empty', async () => {
    await storeChoice({ relEmail: true });
    await openDialog({ remoteAdding: true });
    pressSend();
    await settle();
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(newRelations()[0]!.body).toMatchObject({ location: '', lat: '', lng: '', face2face: false, from_radar: '0' });
  });

  it('with nothing chosen shows the puzzled alert and neither sends nor stores', async () => {
    await openDialog();
    pressSend();
    await settle();
    expect(showAlert).toHaveBeenCalledWith('🤨', strings.stupid, [{ text: strings.none }], { cancelable: false });
    expect(newRelations()).toHaveLength(0);
    expect(await AsyncStorage.getItem(STORED_KEY)).toBeNull();
  });

  it('on "200" plays the check mark once, then closes, and clears the mark 500 ms after closing', async () => {
    await storeChoice({ relEmail: true });
    const dialog = await openDialog();
    pressSend();
    await settle();
    expect(screen.getByTestId('check-mark-animation')).toBeOnTheScreen();
    expect(screen.queryByText(strings.send)).toBeNull();

    await settle(CHECK_MARK_MS);
    expect(dialog.toggleModal).toHaveBeenCalledTimes(1);
    await settle(CLEAR_AFTER_CLOSE_MS - 1);
    expect(screen.getByTestId('check-mark-animation')).toBeOnTheScreen();
    await settle(1);
    expect(screen.queryByTestId('check-mark-animation')).toBeNull();
    expect(dialog.toggleModal).toHaveBeenCalledTimes(1);
  });

  it('plays no check mark at a later opening for an answer that came after its own opening closed', async () => {
    let answer: () => void = () => undefined;
    server.on('newRelation', () => new Promise((resolve) => (answer = () => resolve(envelope(200, 'Relation created')))));
    await storeChoice({ relEmail: true });
    const dialog = await openDialog();
    pressSend();
    fireEvent.press(screen.getByTestId('media-control-close'));
    await dialog.redraw({ isVisible: false });
    await settle(CLEAR_AFTER_CLOSE_MS);
    answer();
    await settle();

    await dialog.redraw({ isVisible: true, idFollow: 654, username: 'Carla' });
    await settle(CHECK_MARK_MS);
    expect(screen.queryByTestId('check-mark-animation')).toBeNull();
    expect(screen.getByText(strings.send)).toBeOnTheScreen();
    expect(dialog.toggleModal).toHaveBeenCalledTimes(1);
  });

  it('clears the place 500 ms after closing, also when reopened meanwhile', async () => {
    await storeChoice({ relEmail: true });
    const dialog = await openDialog();
    fireEvent.press(screen.getByTestId('media-control-close'));
    expect(dialog.toggleModal).toHaveBeenCalledTimes(1);
    await dialog.redraw({ isVisible: false });
    // The reopened dialog's own lookup never ends, so only the old place could be sent.
    fakePermissions.hang('fineLocation');
    await dialog.redraw({ isVisible: true });

    pressSend();
    await settle(CLEAR_AFTER_CLOSE_MS - 1);
    await settle(1);
    pressSend();
    await settle();
    expect(newRelations().map(({ body }) => (body as Record<string, unknown>).location)).toEqual(['Calle Mayor, Madrid', '']);
    expect(newRelations()[1]!.body).toMatchObject({ lat: '', lng: '' });
  });

  it('never lets a lookup still running at the close write into the next request’s place', async () => {
    await storeChoice({ relEmail: true });
    let nameOldPlace: () => void = () => undefined;
    fakeGeocoding.answerWith(() => new Promise((resolve) => (nameOldPlace = () => resolve(placeOutcome('Where it was opened before')))));
    const dialog = await openDialog();
    fireEvent.press(screen.getByTestId('media-control-close'));
    await dialog.redraw({ isVisible: false });
    await settle(CLEAR_AFTER_CLOSE_MS);
    fakePermissions.hang('fineLocation');
    await dialog.redraw({ isVisible: true });

    nameOldPlace();
    await settle();
    pressSend();
    await settle();
    expect(newRelations()[0]!.body).toMatchObject({ location: '', lat: '', lng: '' });
  });

  it('closes on the back key', async () => {
    const dialog = await openDialog();
    pressBackKey(screen.getByText('What do you want to share with Bea?'));
    expect(dialog.toggleModal).toHaveBeenCalledTimes(1);
  });

  it('looks the place up at each draw of its owner while open face to face, not at its own changes', async () => {
    const dialog = await openDialog();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('bubble-email'));
    await settle();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    await dialog.redraw();
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
    await dialog.redraw({ isVisible: false });
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it.each<[string, FakeReply, string[]]>([
    ['"User doesnt exist"', envelope(404, 'User doesnt exist'), [strings.ups]],
    ['another code', envelope(500, 'Database busy'), []],
  ])('answered %s: stays open, and still tells the people search and the owner, with the latest inputs', async (_case, reply, alerts) => {
    server.on('newRelation', reply);
    await storeChoice({ relEmail: true });
    const results: SearchItem[] = [];
    const dialog = await openDialog({ returnData: jest.fn(), indexItem: 3, searchResults: results, onSend: jest.fn() });
    pressSend();
    const latest = { returnData: jest.fn(), indexItem: 4, searchResults: results, onSend: jest.fn() };
    await dialog.redraw(latest);
    await settle();

    expect(alertTitles()).toEqual(alerts);
    if (alerts.length) expect(showAlert).toHaveBeenCalledWith(strings.ups, strings.userNotFound, [{ text: strings.accept }], { cancelable: false });
    expect(latest.returnData).toHaveBeenCalledWith(4, results);
    expect(latest.onSend).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('check-mark-animation')).toBeNull();
    expect(dialog.toggleModal).not.toHaveBeenCalled();
  });

  it.each<[string, FakeReply]>([
    ['no network', { networkError: true }],
    ['an answer that is not JSON', { text: '<html>busy</html>' }],
  ])('with %s shows the error, then "Couldn\'t connect to server", and keeps the choice', async (_case, reply) => {
    server.on('newRelation', reply);
    await storeChoice({ relEmail: true });
    const onSend = jest.fn();
    const dialog = await openDialog({ onSend });
    pressSend();
    await settle();

    expect(fakeAlert.shown()).toEqual([
      { title: expect.any(String), message: undefined, buttons: undefined, options: undefined },
      { title: strings.ups, message: strings.errorServerConnection, buttons: [{ text: strings.tryAgain }], options: { cancelable: false } },
    ]);
    expect(onSend).not.toHaveBeenCalled();
    expect(dialog.toggleModal).not.toHaveBeenCalled();
    expect(chosenBubbles()).toEqual(['bubble-email']);
  });

  it('shows that "Send" waits until the answer, and gives up after 5000 ms without one', async () => {
    server.on('newRelation', { hang: true });
    await storeChoice({ relEmail: true });
    await openDialog();
    pressSend();
    await settle(4999);
    expect(showAlert).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('media-control-send')).getByTestId('waiting-mark')).toBeOnTheScreen();
    await settle(1);
    expect(alertTitles()).toHaveLength(2);
    expect(screen.queryByTestId('waiting-mark')).toBeNull();
  });

  it('sends twice when "Send" is pressed twice before the answer', async () => {
    server.on('newRelation', { hang: true });
    await storeChoice({ relEmail: true });
    await openDialog();
    pressSend();
    pressSend();
    await settle();
    expect(newRelations()).toHaveLength(2);
  });

  describe('accepting mode', () => {
    it('hands the choice back and never sends or stores it', async () => {
      const acceptRequest = jest.fn();
      await openDialog({ accepting: true, acceptRequest, sent: false, username: undefined });
      expect(screen.getByText('What do you want to share?')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('bubble-twitter'));
      pressSend();
      await settle();
      expect(acceptRequest).toHaveBeenCalledWith({ ...emptyShareChoice, relTwitter: true });
      expect(server.requests).toHaveLength(0);
      expect(await AsyncStorage.getItem(STORED_KEY)).toBeNull();
    });

    it('plays the check mark when the owner reports the acceptance sent, then closes', async () => {
      const dialog = await openDialog({ accepting: true, acceptRequest: jest.fn(), sent: false });
      expect(screen.queryByTestId('check-mark-animation')).toBeNull();
      await dialog.redraw({ sent: true });
      expect(screen.getByTestId('check-mark-animation')).toBeOnTheScreen();
      await settle(CHECK_MARK_MS);
      expect(dialog.toggleModal).toHaveBeenCalledTimes(1);
    });
  });
});
