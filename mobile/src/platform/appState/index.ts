/*
 * Reports native app state changes as a boolean; any state but 'active', 'inactive' included,
 * gives false.
 */
import { AppState } from 'react-native';

import type { SubscribeToAppState } from './types';

export const subscribeToAppState: SubscribeToAppState = (onChange) => {
  const subscription = AppState.addEventListener('change', (state) => onChange(state === 'active'));
  return () => subscription.remove();
};
