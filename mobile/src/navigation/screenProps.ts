/** "true" enters the main screens; "false" starts the log-out. */
export type AuthStateValue = 'true' | 'false';

/** Handed to every screen of both navigators. */
export interface ScreenProps {
  setAuthState: (value: AuthStateValue) => void;
}
