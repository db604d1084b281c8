import { createModalRoot } from './createModalRoot';
import { mainScreens } from './screens';

/** The logged-in user's screens: the main card stack under the two modal routes. */
export const MainNavigator = createModalRoot(mainScreens);
