import { fireEvent, screen } from '@testing-library/react-native';

import { strings } from '@/config/strings';
import type { MainStackParamList } from '@/navigation/routes';
import { getCurrentPosition } from '@/test/fakes/position';
import { envelope, type FakeServer } from '@/test/fakeServer';
import { userWithEveryNetwork } from '@/test/fixtures/sessionUsers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { ScannedUserCard } from './ScannedUserCard';
import { useScannedUser } from './useScannedUser';

const BEA_ID = '5550001112';
const bea = { name: 'Bea', second_name: 'Ruiz', last_name: '', profile_thumbnail_path: 'users', profile_thumbnail_name: 'b.png', contacts_number: 3, biography: '', accepted: '0', pending: '0' };

let server: FakeServer;
beforeEach(async () => {
  server = await signedInOnFakeServer();
  server.on('user/info/public', envelope(200, bea));
  server.on('newRelation', envelope(200, 'Relation created'));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});


/** What the home screen does with its route parameters. */
function HomeParamsHost({ params }: { params: MainStackParamList['Home'] }) {
  const scanned = useScannedUser(params);
  return scanned ? <ScannedUserCard key={scanned.read} userId={scanned.userId} /> : null;
}

async function returnHome(params: MainStackParamList['Home'], view?: ReturnType<typeof renderWithProviders>) {
  const ui = <HomeParamsHost params={params} />;
  if (view) view.rerender(ui);
  const shown = view ?? renderWithProviders(ui, { preloadedState: { sessionUserData: { sessionUserData: userWithEveryNetwork } } });
  await settle();
  return shown;
}

const publicRequests = () => server.requestsFor('user/info/public');

describe('the user found by the QR reader', () => {
  it('gets their card, whose "Add" asks them at a distance in the share dialog', async () => {
    await returnHome({ fromNavigate: true, userIdFound: BEA_ID });
    expect(publicRequests().map(({ body }) => (body as { userId: unknown }).userId)).toEqual([BEA_ID]);
    expect(screen.getByText('Bea Ruiz')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('profile-modal-add'));
    await settle();
    expect(screen.queryByTestId('profile-modal-card')).toBeNull();
    expect(screen.getByText(`${strings.whatToShare} ${strings.with} Bea?`)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('bubble-email'));
    fireEvent.press(screen.getByTestId('media-control-send'));
    await settle();
    expect(server.requestsFor('newRelation').map(({ body }) => body)).toEqual([
      expect.objectContaining({ id_follow: BEA_ID, mail_rel: 'true', face2face: false, location: '' }),
    ]);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('closing the card ends it; a later return home without a read opens nothing', async () => {
    const view = await returnHome({ fromNavigate: true, userIdFound: BEA_ID });
    fireEvent.press(screen.getByTestId('profile-modal-close'));
    await settle();
    expect(screen.queryByTestId('profile-modal-card')).toBeNull();

    await returnHome({ fromNavigate: true }, view);
    expect(screen.queryByTestId('profile-modal-card')).toBeNull();
    expect(screen.queryByTestId('profile-modal-loading')).toBeNull();
    expect(publicRequests()).toHaveLength(1);
  });

  it('reading the same code again opens the card again', async () => {
    const view = await returnHome({ fromNavigate: true, userIdFound: BEA_ID });
    fireEvent.press(screen.getByTestId('profile-modal-close'));
    await returnHome({ fromNavigate: true, userIdFound: BEA_ID }, view);
    expect(screen.getByTestId('profile-modal-card')).toBeOnTheScreen();
    expect(publicRequests()).toHaveLength(2);
  });

  it('a home screen opened without a read shows no card', async () => {
    await returnHome(undefined);
    expect(screen.queryByTestId('profile-modal-loading')).toBeNull();
    expect(publicRequests()).toHaveLength(0);
  });
});
