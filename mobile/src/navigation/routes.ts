import type { NavigatorScreenParams } from '@react-navigation/native';

import type { UserId } from '@/net/records';

export interface StandaloneInputParams {
  fieldId: string;
  keyboard: 'default' | 'email-address' | 'phone-pad' | 'numeric' | 'url';
  title: string;
  defaultValue: string;
  /**
   * A function among the parameters cannot be written into an address or stored state, so this
   * route cannot be rebuilt from either.
   */
  setValue: (value: string) => void;
  maxLength?: number;
}

export interface InstagramLoginParams {
  getUsername: (username: string) => void;
}

/** The main card stack. */
export type MainStackParamList = {
  /** `userIdFound`: the user whose code the QR reader read, to be shown on the exchange page. */
  Home: { fromNavigate?: boolean; userIdFound?: string } | undefined;
  Notifications: undefined;
  Settings: undefined;
  Licenses: undefined;
  Read: { animated?: boolean } | undefined;
  QR: { animated?: boolean } | undefined;
  EditProfile: undefined;
  /**
   * Without undefined here, navigate requires the parameters for this route at compile time.
   */
  ProfileView: { relation: UserId };
  ImportContacts: undefined;
  Radar: undefined;
  RadarSettings: undefined;
  Ranking: undefined;
  RankingInfo: undefined;
};

/** The registration card stack. */
export type AuthStackParamList = {
  Auth: undefined;
};

/** Routes both modal roots hold beside their card stack. */
export type ModalParamList = {
  StandaloneInput: StandaloneInputParams;
  InstagramLogin: InstagramLoginParams;
};

/**
 * This Home is the root's route holding the card stack, not the card of the same name inside it.
 */
export type MainRootParamList = { Home: NavigatorScreenParams<MainStackParamList> } & ModalParamList;
export type AuthRootParamList = { Home: NavigatorScreenParams<AuthStackParamList> } & ModalParamList;

/** Every route a screen may name, with its parameters. */
export type AppRouteParams = MainStackParamList & AuthStackParamList & ModalParamList;
export type RouteName = keyof AppRouteParams;
