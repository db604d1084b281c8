// Which screen each route draws. Only the registration pager is part of the code a new browser
// downloads first; every other screen's code is fetched when the screen is first drawn.

import type { AuthStackParamList, MainStackParamList, ModalParamList } from '@/navigation/routes';
import type { ScreenTable } from '@/navigation/screenTypes';
import { Auth } from '@/registration/Auth';
import { lazyComponent } from '@/ui/lazyComponent';

const mainStack = () => import('./mainStackScreens');

export const mainScreens: ScreenTable<MainStackParamList> = {
  Home: lazyComponent(() => mainStack().then((module) => module.HomeScreen), 'HomeScreen'),
  Notifications: lazyComponent(() => mainStack().then((module) => module.NotificationsScreen), 'NotificationsScreen'),
  Settings: lazyComponent(() => mainStack().then((module) => module.SettingsScreen), 'SettingsScreen'),
  Licenses: lazyComponent(() => mainStack().then((module) => module.LicensesScreen), 'LicensesScreen'),
  Read: lazyComponent(() => mainStack().then((module) => module.ReadScreen), 'ReadScreen'),
  QR: lazyComponent(() => mainStack().then((module) => module.QrScreen), 'QrScreen'),
  EditProfile: lazyComponent(() => mainStack().then((module) => module.EditProfile), 'EditProfile'),
  ProfileView: lazyComponent(() => mainStack().then((module) => module.ProfileView), 'ProfileView'),
  ImportContacts: lazyComponent(() => mainStack().then((module) => module.ImportContacts), 'ImportContacts'),
  Radar: lazyComponent(() => mainStack().then((module) => module.Radar), 'Radar'),
  RadarSettings: lazyComponent(() => mainStack().then((module) => module.RadarSettings), 'RadarSettings'),
  Ranking: lazyComponent(() => mainStack().then((module) => module.RankingScreen), 'RankingScreen'),
  RankingInfo: lazyComponent(() => mainStack().then((module) => module.RankingInfoScreen), 'RankingInfoScreen'),
};

/**
 * One route, so a card stack drawn from this table has no other card to move to.
 */
export const authScreens: ScreenTable<AuthStackParamList> = {
  Auth,
};

export const modalScreens: ScreenTable<ModalParamList> = {
  StandaloneInput: lazyComponent(() => mainStack().then((module) => module.StandaloneInput), 'StandaloneInput'),
  InstagramLogin: lazyComponent(() => mainStack().then((module) => module.InstagramLogin), 'InstagramLogin'),
};
