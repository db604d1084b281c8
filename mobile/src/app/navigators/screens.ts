// Which screen each route draws.

import { ImportContacts } from '@/discovery/contactImport/ImportContacts';
import { NotificationsScreen } from '@/discovery/notifications/NotificationsScreen';
import { QrScreen } from '@/discovery/qr/QrScreen';
import { ReadScreen } from '@/discovery/qr/ReadScreen';
import { Radar } from '@/discovery/radar/Radar';
import { RadarSettings } from '@/discovery/radar/RadarSettings';
import { RankingInfoScreen } from '@/discovery/ranking/RankingInfoScreen';
import { RankingScreen } from '@/discovery/ranking/RankingScreen';
import { LicensesScreen } from '@/discovery/settings/LicensesScreen';
import { SettingsScreen } from '@/discovery/settings/SettingsScreen';
import { HomeScreen } from '@/home/HomeScreen';
import type { AuthStackParamList, MainStackParamList, ModalParamList } from '@/navigation/routes';
import type { ScreenTable } from '@/navigation/screenTypes';
import { EditProfile } from '@/profile/edit/EditProfile';
import { InstagramLogin } from '@/profile/instagramLogin/InstagramLogin';
import { StandaloneInput } from '@/profile/standaloneInput/StandaloneInput';
import { ProfileView } from '@/profile/view/ProfileView';
import { Auth } from '@/registration/Auth';

export const mainScreens: ScreenTable<MainStackParamList> = {
  Home: HomeScreen,
  Notifications: NotificationsScreen,
  Settings: SettingsScreen,
  Licenses: LicensesScreen,
  Read: ReadScreen,
  QR: QrScreen,
  EditProfile,
  ProfileView,
  ImportContacts,
  Radar,
  RadarSettings,
  Ranking: RankingScreen,
  RankingInfo: RankingInfoScreen,
};

export const authScreens: ScreenTable<AuthStackParamList> = {
  Auth,
};

export const modalScreens: ScreenTable<ModalParamList> = {
  StandaloneInput,
  InstagramLogin,
};
