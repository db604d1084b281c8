/*
 * Reports changes of the page's visibility as a boolean until the returned function is called;
 * nothing is reported at the moment of subscribing.
 */
import type { SubscribeToAppState } from './types';

// A hidden tab is the browser's background.
export const subscribeToAppState: SubscribeToAppState = (onChange) => {
  const onVisibilityChange = () => onChange(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => document.removeEventListener('visibilitychange', onVisibilityChange);
};
