import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';

import type { RouteName } from './routes';

/**
 * The browser's address of each route, after "/". Parameters never go into one: they hold operations,
 * and a reload starts the app afresh anyway.
 */
export const routeAddresses: Record<RouteName, string> = {
  Home: '',
  Auth: '',
  Notifications: 'notifications',
  Settings: 'settings',
  Licenses: 'licenses',
  Read: 'qr-reader',
  QR: 'qr',
  EditProfile: 'edit-profile',
  ProfileView: 'profile',
  ImportContacts: 'import-contacts',
  Radar: 'radar',
  RadarSettings: 'radar-settings',
  Ranking: 'ranking',
  RankingInfo: 'ranking-info',
  StandaloneInput: 'input',
  InstagramLogin: 'instagram-login',
};

const isRouteName = (name: string): name is RouteName => Object.hasOwn(routeAddresses, name);

/**
 * The address for the screen on show, keeping the page's query: it names the browser's phone, whose
 * storage a reload must find again.
 */
export function addressOf(state: NavigationState | PartialState<NavigationState>, pageQuery: string): string {
  const focused = findFocusedRoute(state);
  const path = focused && isRouteName(focused.name) ? routeAddresses[focused.name] : '';
  return `/${path}${pageQuery}`;
}
