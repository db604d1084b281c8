// Which screen each route draws. Routes whose screens are still to come show a placeholder.

import { HomeScreen } from '@/home/HomeScreen';
import { InstagramLogin } from '@/profile/InstagramLogin';
import { StandaloneInput } from '@/profile/StandaloneInput';
import { Auth } from '@/registration/Auth';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { AuthStackParamList, MainStackParamList, ModalParamList } from './routes';
import type { ScreenTable } from './screenTypes';

/**
 * ScreenTable demands an entry for each route of the list, so a route added to MainStackParamList
 * does not compile until it has a screen here. Replacing a placeholder changes only its value; the
 * key must stay the route name.
 */
export const mainScreens: ScreenTable<MainStackParamList> = {
  Home: HomeScreen,
  Notifications: PlaceholderScreen,
  Settings: PlaceholderScreen,
  Licenses: PlaceholderScreen,
  Read: PlaceholderScreen,
  QR: PlaceholderScreen,
  EditProfile: PlaceholderScreen,
  ProfileView: PlaceholderScreen,
  ImportContacts: PlaceholderScreen,
  Radar: PlaceholderScreen,
  RadarSettings: PlaceholderScreen,
  Ranking: PlaceholderScreen,
  RankingInfo: PlaceholderScreen,
};

/**
 * The shorthand makes the component's name the route name, so renaming the component needs an
 * explicit key.
 */
export const authScreens: ScreenTable<AuthStackParamList> = {
  Auth,
};

/**
 * Both screens receive their parameters, callbacks included, through ModalParamList.
 */
export const modalScreens: ScreenTable<ModalParamList> = {
  StandaloneInput,
  InstagramLogin,
};
