import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { AuthStackParamList, MainStackParamList, ModalParamList } from './routes';
import type { ScreenProps } from './screenProps';

/** What a routed screen receives: its stack props and the app root's screen properties. */
export type RoutedScreenProps<ParamList extends ParamListBase, Route extends keyof ParamList> = StackScreenProps<
  ParamList,
  Route
> &
  ScreenProps;

export type MainScreenProps<Route extends keyof MainStackParamList> = RoutedScreenProps<MainStackParamList, Route>;
export type AuthScreenProps<Route extends keyof AuthStackParamList> = RoutedScreenProps<AuthStackParamList, Route>;
export type ModalScreenProps<Route extends keyof ModalParamList> = RoutedScreenProps<ModalParamList, Route>;

/** The screen drawn for each route of a stack. */
export type ScreenTable<ParamList extends ParamListBase> = {
  [Route in keyof ParamList]: ComponentType<RoutedScreenProps<ParamList, Route>>;
};
