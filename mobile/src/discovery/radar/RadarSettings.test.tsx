import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { MainScreenProps } from '@/navigation/screenTypes';
import { fakeLog } from '@/test/fakes/log';
import { envelope, type FakeServer } from '@/test/fakeServer';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { signedInOnFakeServer } from '@/test/signedIn';

import { RadarSettings } from './RadarSettings';

let server: FakeServer;

beforeEach(async () => {
  server = await signedInOnFakeServer();
  server.on('radar/toggle', envelope(200, 'Radar on'));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});


function showSettings() {
  const props = { route: { key: 'RadarSettings', name: 'RadarSettings' }, navigation: {}, setAuthState: jest.fn() } as unknown as MainScreenProps<'RadarSettings'>;
  return renderWithProviders(<RadarSettings {...props} />);
}

const switchValue = () => screen.getByTestId('radar-settings-switch').props.value;

describe('RadarSettings', () => {
  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, false],
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['anything else', 'true', false],
  ])('with %s shows the switch %s once the flag is read', async (_, stored, on) => {
    if (stored !== null) await AsyncStorage.setItem('@tavelo:radarActive', stored);
    showSettings();
    expect(screen.getByText('Show me on radar')).toBeOnTheScreen();
    expect(screen.queryByTestId('radar-settings-switch')).toBeNull();
    await settle();
    expect(switchValue()).toBe(on);
  });

  it.each<[string, string, boolean, string]>([
    ['on', '0', true, '1'],
    ['off', '1', false, '0'],
  ])('switching %s moves the switch, the store and the stored flag at once and tells the server', async (_, stored, active, written) => {
    await AsyncStorage.setItem('@tavelo:radarActive', stored);
    const view = showSettings();
    await settle();
    fireEvent(screen.getByTestId('radar-settings-switch'), 'valueChange', active);
    expect(switchValue()).toBe(active);
    expect(view.store.getState().radar.radarActive).toBe(active);
    await settle();
    expect(await AsyncStorage.getItem('@tavelo:radarActive')).toBe(written);
    expect(server.requestsFor('radar/toggle')[0]!.body).toMatchObject({ active: written });
  });

  it('keeps the new position when the server cannot be reached, and only logs it', async () => {
    server.on('radar/toggle', { networkError: true });
    const view = showSettings();
    await settle();
    fireEvent(screen.getByTestId('radar-settings-switch'), 'valueChange', true);
    await settle();
    expect(switchValue()).toBe(true);
    expect(view.store.getState().radar.radarActive).toBe(true);
    expect(await AsyncStorage.getItem('@tavelo:radarActive')).toBe('1');
    expect(fakeLog.lines.map((line) => line.where)).toContain('toggleRadar');
  });
});
