import type { NavigationState, PartialState } from '@react-navigation/native';

import { loadedAt } from '@/test/loadedAt';

import type * as LinkingModule from './linking.web';

const openPage = (address: string) => loadedAt(address, () => jest.requireActual<typeof LinkingModule>('./linking.web').linking);
const stack = (...names: string[]) => ({ index: names.length - 1, routes: names.map((name) => ({ name })) }) as PartialState<NavigationState>;

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the browser’s addresses', () => {
  it('give each screen opened its own address, keeping the query that names the phone', () => {
    const linking = openPage('/?phone=7');
    expect(linking.getPathFromState!(stack('Home', 'Ranking'), undefined)).toBe('/ranking?phone=7');
    expect(linking.getPathFromState!(stack('Home'), undefined)).toBe('/?phone=7');
  });

  it('keep the query of the page as it was opened, wherever the history has gone since', () => {
    const linking = openPage('/?phone=7');
    window.history.pushState(null, '', '/qr');
    expect(linking.getPathFromState!(stack('Home', 'QR'), undefined)).toBe('/qr?phone=7');
  });

  it.each(['/ranking?phone=7', '/settings', '/no-such-screen', '/'])('lead to no screen: %s starts the app afresh', (address) => {
    const linking = openPage(address);
    expect(linking.getStateFromPath!(address, undefined)).toBeUndefined();
  });
});
