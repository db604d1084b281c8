import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeLog } from '@/test/fakes/log';
import { envelope, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { PersonAddButton, type PersonAddButtonProps } from './PersonAddButton';

let server: FakeServer;

beforeEach(async () => {
  server = await signedInOnFakeServer();
  server.on('newRelation', envelope(200, 'Request sent'));
  server.on('cancelPetition', envelope(200, { data: [{ id: 1234567890 }] }));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});


const inputs: PersonAddButtonProps = { userId: 101, firstName: 'Bea', shareVisible: false, notPending: false };

function showButton(props: Partial<PersonAddButtonProps> = {}) {
  const view = renderWithProviders(<PersonAddButton {...inputs} {...props} />, {
    preloadedState: { sessionUserData: { sessionUserData: userWithEveryNetwork } },
  });
  const change = (next: Partial<PersonAddButtonProps>) => view.rerender(<PersonAddButton {...inputs} {...props} {...next} />);
  return { ...view, change };
}

const label = () => within(screen.getByTestId('person-add-101')).getByText(/^(Add|Requested)$/).props.children;
const dialogOpen = () => screen.queryByText('What do you want to share with Bea?') !== null;

async function sendEmail() {
  fireEvent.press(screen.getByTestId('bubble-email'));
  fireEvent.press(screen.getByTestId('media-control-send'));
  await settle();
}

describe('PersonAddButton', () => {
  it.each<[string, boolean | undefined, string]>([
    ['the radar', true, '1'],
    ['any other screen', undefined, '0'],
  ])('from %s sends a remote request marked from_radar "%s" and turns "Requested"', async (_, fromRadar, marked) => {
    showButton({ fromRadar });
    expect(label()).toBe('Add');
    fireEvent.press(screen.getByTestId('person-add-101'));
    await settle();
    expect(dialogOpen()).toBe(true);

    await sendEmail();
    expect(server.requestsFor('newRelation')[0]!.body).toMatchObject({
      id_follow: 101,
      from_radar: marked,
      mail_rel: 'true',
      face2face: false,
      location: '',
      lat: '',
      lng: '',
    });
    expect(label()).toBe('Requested');
  });

  it('stays "Add" when the request never reaches the server', async () => {
    server.on('newRelation', { networkError: true });
    showButton();
    fireEvent.press(screen.getByTestId('person-add-101'));
    await settle();
    await sendEmail();
    expect(label()).toBe('Add');
  });

  describe('"Requested"', () => {
    async function requested(props: Partial<PersonAddButtonProps> = {}) {
      const view = showButton(props);
      fireEvent.press(screen.getByTestId('person-add-101'));
      await settle();
      await sendEmail();
      fireEvent.press(screen.getByTestId('media-control-close'));
      await settle(1000);
      return view;
    }

    it('withdraws the request and turns "Add" once the server has answered', async () => {
      let answer: (reply: FakeReply) => void = () => undefined;
      server.on('cancelPetition', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
      await requested();
      fireEvent.press(screen.getByTestId('person-add-101'));
      await settle();
      expect(server.requestsFor('cancelPetition')[0]!.body).toEqual({ action: 'cancelPetition', id: 1234567890, id_follow: 101, token: 'session-token' });
      expect(label()).toBe('Requested');
      // A second press while the first is on its way sends nothing more.
      fireEvent.press(screen.getByTestId('person-add-101'));
      answer(envelope(200, { data: [{ id: 1234567890 }] }));
      await settle();
      expect(server.requestsFor('cancelPetition')).toHaveLength(1);
      expect(label()).toBe('Add');
      expect(dialogOpen()).toBe(false);
    });

    it('stays "Requested" when the withdrawal fails, and logs it', async () => {
      server.on('cancelPetition', { networkError: true });
      await requested();
      fireEvent.press(screen.getByTestId('person-add-101'));
      await settle();
      expect(label()).toBe('Requested');
      expect(fakeLog.lines.map((line) => line.where)).toContain('cancelPetition');
    });

    it('turns "Add" when the host says the request was withdrawn elsewhere', async () => {
      const view = await requested();
      view.change({ notPending: true });
      expect(label()).toBe('Add');
      expect(server.requestsFor('cancelPetition')).toHaveLength(0);
    });
  });

  it('opens its dialog when the host asks, and closes it on its own', async () => {
    const view = showButton();
    expect(dialogOpen()).toBe(false);
    view.change({ shareVisible: true });
    await settle();
    expect(dialogOpen()).toBe(true);

    fireEvent.press(screen.getByTestId('media-control-close'));
    await settle(1000);
    expect(dialogOpen()).toBe(false);
    // Still shown by the host: nothing reopens it until the host's flag changes again.
    view.change({ shareVisible: true });
    expect(dialogOpen()).toBe(false);
  });
});
