import type { HomeNavigation } from '@/home/header/usePageVisibility';

/**
 * The home screen's navigation handle as the header uses it: the home screen is on show until a test
 * covers it with another screen, and uncovering it tells the header it has the focus again.
 */
export function fakeHomeNavigation() {
  const focusListeners = new Set<() => void>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: 'focus', listener: () => void) => {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
  } as unknown as HomeNavigation;
  return {
    navigation,
    cover() {
      focused = false;
    },
    uncover() {
      focused = true;
      focusListeners.forEach((listener) => listener());
    },
  };
}
