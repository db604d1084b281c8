// Which screen each route draws. Only the registration pager is part of the code a new browser
// downloads first; every other screen's code is fetched when the screen is first drawn.

import type { AuthStackParamList, MainStackParamList, ModalParamList } from '@/navigation/routes';
import type { ScreenTable } from '@/navigation/screenTypes';
import { Auth } from '@/registration/Auth';
import { lazyComponent } from '@/ui/lazyComponent';

export const mainScreens: ScreenTable<MainStackParamList> = {
  Home: lazyComponent(() => import('@/home/HomeScreen').then((module) => module.HomeScreen), 'HomeScreen'),
  Notifications: lazyComponent(
    () => import('@/discovery/notifications/NotificationsScreen').then((module) => module.NotificationsScreen),
    'NotificationsScreen',
  ),
  Settings: lazyComponent(() => import('@/discovery/settings/SettingsScreen').then((module) => module.SettingsScreen), 'SettingsScreen'),
  Licenses: lazyComponent(() => import('@/discovery/settings/LicensesScreen').then((module) => module.LicensesScreen), 'LicensesScreen'),
  Read: lazyComponent(() => import('@/discovery/qr/ReadScreen').then((module) => module.ReadScreen), 'ReadScreen'),
  QR: lazyComponent(() => import('@/discovery/qr/QrScreen').then((module) => module.QrScreen), 'QrScreen'),
  EditProfile: lazyComponent(() => import('@/profile/edit/EditProfile').then((module) => module.EditProfile), 'EditProfile'),
  ProfileView: lazyComponent(() => import('@/profile/view/ProfileView').then((module) => module.ProfileView), 'ProfileView'),
  ImportContacts: lazyComponent(
    () => import('@/discovery/contactImport/ImportContacts').then((module) => module.ImportContacts),
    'ImportContacts',
  ),
  Radar: lazyComponent(() => import('@/discovery/radar/Radar').then((module) => module.Radar), 'Radar'),
  RadarSettings: lazyComponent(() => import('@/discovery/radar/RadarSettings').then((module) => module.RadarSettings), 'RadarSettings'),
  Ranking: lazyComponent(() => import('@/discovery/ranking/RankingScreen').then((module) => module.RankingScreen), 'RankingScreen'),
  RankingInfo: lazyComponent(
    () => import('@/discovery/ranking/RankingInfoScreen').then((module) => module.RankingInfoScreen),
    'RankingInfoScreen',
  ),
};

export const authScreens: ScreenTable<AuthStackParamList> = {
  Auth,
};

export const modalScreens: ScreenTable<ModalParamList> = {
  StandaloneInput: lazyComponent(
    () => import('@/profile/standaloneInput/StandaloneInput').then((module) => module.StandaloneInput),
    'StandaloneInput',
  ),
  InstagramLogin: lazyComponent(
    () => import('@/profile/instagramLogin/InstagramLogin').then((module) => module.InstagramLogin),
    'InstagramLogin',
  ),
};
