import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { referralLink } from '@/state/referralLink';
import { fakeAlert } from '@/test/fakes/alert';
import { fakeClipboard } from '@/test/fakes/clipboard';
import { fakeShare } from '@/test/fakes/share';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { RankingInfoScreen } from './RankingInfoScreen';
import { RankingScreen } from './RankingScreen';

const ME = 1234567890;
const ranking = {
  ranking: [
    { id: 555, rank: 1, fullname: 'Bea  Gómez Ruiz', score: '40' },
    { id: ME, rank: '2', fullname: 'Ana Ruiz', score: 12 },
  ],
  my_score: 12,
  countdown: '59',
  countdownEnabled: '1',
};

let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer({ session: { id: ME, name: 'Ana  Ruiz' } });
  server.on('ranking/get', envelope(200, ranking));
  server.on('user/info/public', envelope(200, { name: 'Bea', second_name: 'Gómez', last_name: 'Ruiz', contacts_number: 3, accepted: '0', pending: '0' }));
  server.on('newRelation', envelope(200, 'Relation created'));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const props = {} as MainScreenProps<'Ranking'>;
const isBold = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily === 'Quicksand-Bold';
/** The texts of a ranking row, in the order they are laid out from its start. */
const rowTexts = (id: number | string) =>
  within(screen.getByTestId(`ranking-row-${id}`))
    .getAllByText(/./)
    .map((text) => text.props.children as unknown);
const clock = () => screen.queryByTestId('ranking-countdown');

async function openRanking(reply: FakeReply = envelope(200, ranking)) {
  server.on('ranking/get', reply);
  const view = renderWithProviders(<RankingScreen {...props} />, { preloadedState: { sessionUserData: { sessionUserData: userWithEveryNetwork } } });
  await settle();
  return view;
}

const pullToRefresh = () => act(() => screen.getByTestId('ranking-screen-scroll').props.refreshControl.props.onRefresh());

describe('Ranking', () => {
  it('shows the list in the order received, the own row bold, and the own name and score under it', async () => {
    await openRanking();
    expect(server.requestsFor('ranking/get')[0]!.body).toEqual({ action: 'ranking/get', id: ME, token: 'session-token' });
    expect(rowTexts(555)).toEqual(['1. ', 'Bea  Gómez Ruiz', '40']);
    expect(rowTexts(ME)).toEqual(['2. ', 'Ana Ruiz', '12']);
    expect([isBold('Bea  Gómez Ruiz'), isBold('40'), isBold('2. ')]).toEqual([false, false, true]);
    const footer = within(screen.getByTestId('ranking-footer'));
    expect(footer.getByText('Ana Ruiz')).toBeOnTheScreen();
    expect(footer.getByText('12')).toBeOnTheScreen();
  });

  it('keeps the rank before a name written right to left, the name held to the start of the line', async () => {
    await openRanking(envelope(200, { ...ranking, ranking: [{ id: 556, rank: 1, fullname: 'محمد الفاسي', score: 3 }] }));
    expect(rowTexts(556)).toEqual(['1. ', 'محمد الفاسي', '3']);
    expect(StyleSheet.flatten(screen.getByText('محمد الفاسي').props.style).textAlign).toBe('left');
  });

  it('opens the rules from the information icon', async () => {
    const navigator = { navigate: jest.fn(), goBack: jest.fn() };
    NavigationService.setTopLevelNavigator(navigator);
    await openRanking();
    fireEvent.press(screen.getByRole('button', { name: strings.ranking.rules }));
    expect(navigator.navigate).toHaveBeenCalledWith('RankingInfo', undefined);
  });

  it('keeps the footer when the own row is not in the list', async () => {
    await openRanking(envelope(200, { ...ranking, ranking: ranking.ranking.slice(0, 1), my_score: 0 }));
    expect(within(screen.getByTestId('ranking-footer')).getByText('0')).toBeOnTheScreen();
    expect(within(screen.getByTestId('ranking-footer')).getByText('Ana Ruiz')).toBeOnTheScreen();
  });

  it.each<[string, Partial<typeof ranking> | Record<string, unknown>, string | null]>([
    ['"1" with a number', {}, '0d 0h 0m 59s'],
    ['"1" with a countdown that is not a number', { countdown: 'soon' }, ''],
    ['"0"', { countdownEnabled: '0' }, null],
    ['absent', { countdownEnabled: undefined, countdown: undefined }, null],
  ])('with countdownEnabled %s shows %p', async (_case, changes, shown) => {
    await openRanking(envelope(200, { ...ranking, ...changes }));
    expect(clock()?.props.children ?? null).toBe(shown);
  });

  it('ticks the clock, keeps it ticking while reloading, and restarts it from a refresh’s countdown', async () => {
    await openRanking();
    await settle(1000);
    expect(clock()!.props.children).toBe('0d 0h 0m 58s');

    server.on('ranking/get', { hang: true });
    await pullToRefresh();
    await settle(1000);
    expect(screen.getByTestId('ranking-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('ranking-list')).toBeNull();
    expect(clock()!.props.children).toBe('0d 0h 0m 57s');

    server.on('ranking/get', envelope(200, { ...ranking, countdown: 200_000 }));
    await pullToRefresh();
    await settle();
    expect(clock()!.props.children).toBe('2d 7h 33m 20s');
    expect(StyleSheet.flatten(clock()!.props.style).color).not.toBe('#f44242');
  });

  it.each<[string, FakeReply]>([
    ['without its list', envelope(200, { my_score: 3, countdown: 10, countdownEnabled: '1' })],
    ['with another code', envelope(500)],
    ['when no answer comes', { networkError: true }],
  ])('says it could not load a ranking %s, and a refresh brings it', async (_case, reply) => {
    await openRanking(reply);
    expect(screen.getByTestId('ranking-failed').props.children).toBe(strings.somethingWrong);
    server.on('ranking/get', envelope(200, ranking));
    await pullToRefresh();
    await settle();
    expect(screen.getByTestId('ranking-list')).toBeOnTheScreen();
  });

  it('"Copy" puts exactly the referral link on the clipboard and then confirms', async () => {
    await openRanking();
    expect(screen.getByTestId('referral-link').props.children).toBe(referralLink(ME));
    fireEvent.press(screen.getByText(strings.copy));
    await settle();
    expect(fakeClipboard.content()).toBe(referralLink(ME));
    expect([fakeAlert.last().title, fakeAlert.last().message]).toEqual(['', strings.copiedToClipboard]);
  });

  it('says so when the clipboard refuses the link', async () => {
    fakeClipboard.refuse();
    await openRanking();
    fireEvent.press(screen.getByText(strings.copy));
    await settle();
    expect([fakeAlert.last().title, fakeAlert.last().message]).toEqual([strings.ups, strings.somethingWrong]);
  });

  it('invites through the share sheet with the invitation text and the link, nothing between them', async () => {
    await openRanking();
    fireEvent.press(screen.getByText(strings.inviteFriends));
    expect(fakeShare.shareText).toHaveBeenCalledWith(`${strings.ranking.invitationText}${referralLink(ME)}`);
  });

  it('copies the invitation with the link where there is no share sheet, and says so', async () => {
    fakeShare.unavailable();
    await openRanking();
    fireEvent.press(screen.getByText(strings.inviteFriends));
    await settle();
    expect(fakeShare.shareText).not.toHaveBeenCalled();
    expect(fakeClipboard.content()).toBe(`${strings.ranking.invitationText}${referralLink(ME)}`);
    expect([fakeAlert.last().title, fakeAlert.last().message]).toEqual(['', strings.copiedToClipboard]);
  });

  it('opens the tapped person’s card, whose "Add" sends a remote request addressed by the first word of the name', async () => {
    await openRanking();
    fireEvent.press(screen.getByTestId('ranking-row-555'));
    await settle();
    expect(server.requestsFor('user/info/public')[0]!.body).toMatchObject({ userId: 555 });
    fireEvent.press(screen.getByTestId('profile-modal-add'));
    await settle();
    expect(screen.queryByTestId('profile-modal-add')).toBeNull();
    expect(screen.getByText('What do you want to share with Bea?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('bubble-email'));
    fireEvent.press(screen.getByTestId('media-control-send'));
    await settle();
    expect(server.requestsFor('newRelation')[0]!.body).toMatchObject({ id_follow: 555, from_radar: '0', face2face: false, location: '' });
  });
});

describe('RankingInfo', () => {
  it.each([
    [1, '1 POINT'],
    [0, '0 POINTS'],
    ['2', '2 POINTS'],
  ])('shows a score of %p as %p', async (score, text) => {
    server.on('ranking/get', envelope(200, { ...ranking, my_score: score }));
    renderWithProviders(<RankingInfoScreen {...(props as unknown as MainScreenProps<'RankingInfo'>)} />);
    expect(screen.getByTestId('ranking-info-loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('ranking-info-score').props.children).toBe(text);
  });

  it('says it could not load the score', async () => {
    server.on('ranking/get', envelope(444));
    renderWithProviders(<RankingInfoScreen {...(props as unknown as MainScreenProps<'RankingInfo'>)} />);
    await settle();
    expect(screen.getByTestId('ranking-info-failed')).toBeOnTheScreen();
  });
});
