import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { strings } from '@/config/strings';
import type { UserId } from '@/net/records';
import { tapBackdrop } from '@/test/backdrop';
import { pressBackKey } from '@/test/backKey';
import { fakeLog } from '@/test/fakes/log';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { PublicProfileModal, type PublicProfileModalProps } from './PublicProfileModal';

const bea = { name: 'Bea', second_name: '', last_name: 'Ruiz', profile_thumbnail_path: 'users', profile_thumbnail_name: 'b.png', contacts_number: 1, biography: 'Climber', accepted: '0', pending: '0' };

let server: FakeServer;

beforeEach(async () => {
  server = await signedInOnFakeServer();
  server.on('user/info/public', envelope(200, bea));
  server.on('cancelPetition', envelope(200, { data: [{ id: 1234567890, name: 'Ana' }] }));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});


async function openCard(props: Partial<PublicProfileModalProps> = {}) {
  let current: PublicProfileModalProps = { isVisible: true, userId: 987, toggleModal: jest.fn(), toggleMediaModal: jest.fn(), ...props };
  const draw = () => <PublicProfileModal {...current} />;
  const view = renderWithProviders(draw());
  await settle();
  const redraw = async (changes: Partial<PublicProfileModalProps>) => {
    current = { ...current, ...changes };
    view.rerender(draw());
    await settle();
  };
  return { ...view, redraw, props: current };
}

const loading = () => screen.queryByTestId('profile-modal-loading');

describe('PublicProfileModal', () => {
  it('asks for the user’s public record and shows the card', async () => {
    await openCard();
    expect(server.requestsFor('user/info/public')[0]!.body).toEqual({ action: 'user/info/public', id: 1234567890, token: 'session-token', userId: 987 });
    expect(loading()).toBeNull();
    // No second surname: one space between the first name and the last name.
    expect(screen.getByText('Bea Ruiz')).toBeOnTheScreen();
    expect(screen.getByText('Bronze')).toBeOnTheScreen();
    expect(screen.getByText('1 contact')).toBeOnTheScreen();
    expect(screen.getByText('Climber')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-modal-photo').props.source.uri).toMatch(/\/users\/b\.png$/);
  });

  it.each([
    ['"Profile" while it loads', { hang: true } as FakeReply, 'Profile'],
    ['by the user once loaded', envelope(200, bea), 'Bea Ruiz'],
  ])('is a dialog named %s', async (_, reply, name) => {
    server.on('user/info/public', reply);
    await openCard();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
  });

  it('shows no biography block for an empty biography', async () => {
    server.on('user/info/public', envelope(200, { ...bea, biography: '', contacts_number: 120 }));
    await openCard();
    expect(screen.getByText('Gold')).toBeOnTheScreen();
    expect(screen.getByText('120 contacts')).toBeOnTheScreen();
    expect(screen.queryByText('Climber')).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['another code', envelope(404, 'User doesnt exist')],
    ['a record without its number of contacts', envelope(200, { ...bea, contacts_number: undefined })],
    ['a response that is not a record', envelope(200, 'Bea')],
    ['no answer', { networkError: true }],
  ])('ends the loading with the card\'s failure after %s, and closes by its icon', async (_, reply) => {
    server.on('user/info/public', reply);
    const { props } = await openCard();
    expect(loading()).toBeNull();
    expect(screen.queryByTestId('profile-modal-card')).toBeNull();
    expect(within(screen.getByTestId('profile-modal-failed')).getByText(strings.somethingWrong)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
    expect(props.toggleModal).toHaveBeenCalledTimes(1);
  });

  it('is closed by the close icon, a tap outside the card and the back key, also while loading', async () => {
    server.on('user/info/public', { hang: true });
    const { props } = await openCard();
    tapBackdrop('profile-modal-backdrop');
    pressBackKey(screen.getByTestId('profile-modal-loading'));
    expect(props.toggleModal).toHaveBeenCalledTimes(2);

    server.on('user/info/public', envelope(200, bea));
    const card = await openCard();
    fireEvent.press(screen.getByTestId('profile-modal-close'));
    expect(card.props.toggleModal).toHaveBeenCalledTimes(1);
  });

  it('"Add" opens the host’s share dialog and then closes the card', async () => {
    const calls: string[] = [];
    await openCard({ toggleMediaModal: () => calls.push('media'), toggleModal: () => calls.push('close') });
    fireEvent.press(screen.getByText('Add'));
    expect(calls).toEqual(['media', 'close']);
  });

  it.each([
    ['the session user', { ...bea }, 1234567890],
    ['the session user, id as text', { ...bea }, '1234567890'],
    ['a contact', { ...bea, accepted: '1' }, 987],
  ])('offers no action for %s', async (_, record, userId: UserId) => {
    server.on('user/info/public', envelope(200, record));
    await openCard({ userId });
    expect(screen.getByText('Bea Ruiz')).toBeOnTheScreen();
    expect(screen.queryByText('Add')).toBeNull();
    expect(screen.queryByText('Requested')).toBeNull();
  });

  describe('withdrawing a pending request', () => {
    beforeEach(() => server.on('user/info/public', envelope(200, { ...bea, pending: '1' })));

    it('turns to "Add" and tells the host once the server has answered', async () => {
      let answer: (reply: FakeReply) => void = () => undefined;
      server.on('cancelPetition', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
      const updateParent = jest.fn();
      await openCard({ updateParent });
      fireEvent.press(screen.getByText('Requested'));
      fireEvent.press(screen.getByText('Requested'));
      await settle();
      expect(screen.getByText('Requested')).toBeOnTheScreen();
      expect(updateParent).not.toHaveBeenCalled();

      answer(envelope(200, { data: [{ id: 1234567890 }] }));
      await settle();
      expect(screen.getByText('Add')).toBeOnTheScreen();
      expect(updateParent).toHaveBeenCalledTimes(1);
      // Pressed twice while the first was out: sent once.
      expect(server.requestsFor('cancelPetition').map((request) => request.body)).toEqual([
        { action: 'cancelPetition', id: 1234567890, id_follow: 987, token: 'session-token' },
      ]);
    });

    it('keeps "Requested" and logs when the request fails', async () => {
      server.on('cancelPetition', { networkError: true });
      const updateParent = jest.fn();
      await openCard({ updateParent });
      fireEvent.press(screen.getByText('Requested'));
      await settle();
      expect(screen.getByText('Requested')).toBeOnTheScreen();
      expect(updateParent).not.toHaveBeenCalled();
      expect(fakeLog.lines.map((line) => line.where)).toContain('cancelPetition');
    });
  });

  it('loads again at every opening, behind the loading view until the new answer', async () => {
    const card = await openCard();
    await card.redraw({ isVisible: false });
    let answer: (reply: FakeReply) => void = () => undefined;
    server.on('user/info/public', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await card.redraw({ isVisible: true });
    expect(loading()).not.toBeNull();

    answer(envelope(200, { ...bea, name: 'Beatriz' }));
    await settle();
    expect(screen.getByText('Beatriz Ruiz')).toBeOnTheScreen();
    expect(server.requestsFor('user/info/public')).toHaveLength(2);
  });

  it('shows only the latest opening’s answer when an earlier one arrives late', async () => {
    const answers: ((reply: FakeReply) => void)[] = [];
    server.on('user/info/public', () => new Promise<FakeReply>((resolve) => answers.push(resolve)));
    const card = await openCard({ userId: 987 });
    await card.redraw({ isVisible: false });
    await card.redraw({ isVisible: true, userId: 654 });

    answers[1]!(envelope(200, { ...bea, name: 'Carl' }));
    await settle();
    answers[0]!(envelope(200, bea));
    await settle();
    expect(screen.getByText('Carl Ruiz')).toBeOnTheScreen();
    expect(screen.queryByText('Bea Ruiz')).toBeNull();
  });
});
