import { createModalRoot } from './createModalRoot';
import { authScreens } from './screens';

/** The registration flow: the card stack with the registration pager under the two modal routes. */
export const AuthNavigator = createModalRoot(authScreens);
