/*
 * Builds nested navigation states by hand and checks the address made from the route in focus. A
 * root state holds the card stack inside its Home route, with modal routes beside it, so the focus
 * is found by following the last route at each level down to one without a state of its own.
 */
import { addressOf } from './routeAddresses';

/**
 * Taken from the function's own parameter, so the test follows any change of the accepted state
 * type.
 */
type State = Parameters<typeof addressOf>[0];

interface Route {
  name: string;
  params?: object;
  state?: State;
}

/** A stack whose last route is on show. */
const stack = (routes: Route[]) => ({ routes, index: routes.length - 1 }) as unknown as State;

describe('addressOf', () => {
  it.each<[string, State, string]>([
    ['the root before its card stack is drawn', stack([{ name: 'Home' }]), '/'],
    ['the home screen', stack([{ name: 'Home', state: stack([{ name: 'Home' }]) }]), '/'],
    ['the registration pager', stack([{ name: 'Home', state: stack([{ name: 'Auth' }]) }]), '/'],
    ['a card over the home screen', stack([{ name: 'Home', state: stack([{ name: 'Home' }, { name: 'Settings' }]) }]), '/settings'],
    [
      'a modal route over a card',
      stack([{ name: 'Home', state: stack([{ name: 'Home' }, { name: 'EditProfile' }]) }, { name: 'StandaloneInput' }]),
      '/input',
    ],
    ['a route it does not know', stack([{ name: 'Home', state: stack([{ name: 'Somewhere' }]) }]), '/'],
  ])('gives %s its address', (_, state, address) => {
    expect(addressOf(state, '')).toBe(address);
  });

  // The params of ProfileView are there to be left out: the path comes from the route name alone,
  // and the query is appended as given.
  it('keeps the page’s query, which names the browser’s phone, and never writes parameters', () => {
    const state = stack([{ name: 'Home', state: stack([{ name: 'Home' }, { name: 'ProfileView', params: { relation: 1 } }]) }]);
    expect(addressOf(state, '?phone=2')).toBe('/profile?phone=2');
  });
});
