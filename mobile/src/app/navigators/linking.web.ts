import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { addressOf } from '@/navigation/routeAddresses';

const pageQuery = window.location.search;

/**
 * Each screen opened pushes its address on the browser's history, so the Back button closes one screen
 * as the phone's back key does. No address leads to a screen: a reload, or an entry from before it,
 * starts the app as a fresh start does (the server answers every address with the app's page).
 */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => addressOf(state, pageQuery),
};
