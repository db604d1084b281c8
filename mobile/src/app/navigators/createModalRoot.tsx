import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { ModalParamList } from '@/navigation/routes';
import type { ScreenProps } from '@/navigation/screenProps';
import type { RoutedScreenProps, ScreenTable } from '@/navigation/screenTypes';

import { ScreenRegion } from './ScreenRegion';
import { modalScreens } from './screens';

/**
 * Every screen draws its own header, and is held to the window so that whatever is taller scrolls inside the
 * screen. Left alone, the browser build's stack lets a pushed card grow to its content and leaves the scrolling
 * to the page, which the app's page never does: the end of a long screen was out of reach.
 */
const screenFrame = { headerShown: false, cardStyle: { flex: 1, overflow: 'hidden' } } as const;

/** Draws each route of the table, handing its screen the app root's screen properties. */
function renderScreens<ParamList extends ParamListBase>(
  Stack: ReturnType<typeof createStackNavigator<ParamList>>,
  table: ScreenTable<ParamList>,
  screenProps: ScreenProps,
) {
  return (Object.keys(table) as (keyof ParamList & string)[]).map((name) => {
    const Screen = table[name] as ComponentType<RoutedScreenProps<ParamList, typeof name>>;
    return (
      <Stack.Screen key={name} name={name}>
        {(props) => (
          <ScreenRegion>
            <Screen {...(props as RoutedScreenProps<ParamList, typeof name>)} {...screenProps} />
          </ScreenRegion>
        )}
      </Stack.Screen>
    );
  });
}

/**
 * A modal root: its first route `Home` is the card stack of `cards`; the single-field input and the
 * Instagram login slide up over everything beside it.
 */
export function createModalRoot<CardList extends ParamListBase>(cards: ScreenTable<CardList>) {
  const Cards = createStackNavigator<CardList>();
  const Root = createStackNavigator<{ Home: undefined } & ModalParamList>();

  function CardStack(screenProps: ScreenProps) {
    return <Cards.Navigator screenOptions={screenFrame}>{renderScreens(Cards, cards, screenProps)}</Cards.Navigator>;
  }

  return function ModalRoot(screenProps: ScreenProps) {
    return (
      // The screen under a modal stays attached: a browser drops the scroll offsets of a detached one,
      // and the pager under the single-field input would come back on its first page.
      <Root.Navigator screenOptions={{ ...screenFrame, presentation: 'modal', detachPreviousScreen: false }}>
        <Root.Screen name="Home">{() => <CardStack {...screenProps} />}</Root.Screen>
        {renderScreens(Root as unknown as ReturnType<typeof createStackNavigator<ModalParamList>>, modalScreens, screenProps)}
      </Root.Navigator>
    );
  };
}
