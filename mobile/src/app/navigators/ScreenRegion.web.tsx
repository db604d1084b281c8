import { useIsFocused, useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusTargetOnShow, isEscapeForScreen } from './screenFocus';

/**
 * A routed screen in the page: the one on show is the page's main region, and the only one the keyboard
 * and screen readers reach. A screen pushed over another
 * takes the focus (its title, or the region itself); the screen under it gets back the focus it had; and
 * Escape closes the screen on top as the browser's Back does, unless a dialog over it takes the key.
 */
export function ScreenRegion({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const region = useRef<HTMLElement | null>(null);
  const focusedBefore = useRef<Element | null>(null);
  const shownOnce = useRef(false);

  // What had the focus last inside the screen, to give back when the screen comes on show again.
  useEffect(() => {
    const node = region.current;
    if (!node) return;
    const remember = (event: FocusEvent) => {
      focusedBefore.current = event.target instanceof Element ? event.target : null;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const node = region.current;
    if (!node) return;
    // Set on the element, not as a prop: a role prop would change the element's tag, and React would
    // draw the whole screen anew (a pager in it would come back on its first page).
    if (focused) node.setAttribute('role', 'main');
    else node.removeAttribute('role');
    // A screen under the one on show (a card left attached, the page under the single-field input) is
    // out of the Tab order and of the accessibility tree: the keyboard stays inside the screen on show.
    node.toggleAttribute('inert', !focused);
    if (!focused) return;
    const firstShow = !shownOnce.current;
    shownOnce.current = true;
    const justOpened = firstShow && navigation.canGoBack();
    const target = focusTargetOnShow(node, focusedBefore.current, justOpened);
    target?.focus({ preventScroll: true });
    if (!justOpened || target !== node) return;
    // A screen whose code is fetched when it is drawn has no title yet: its title takes the focus once
    // it is drawn, unless the focus has moved on meanwhile.
    const untilDrawn = new MutationObserver(() => {
      if (document.activeElement !== node) {
        untilDrawn.disconnect();
        return;
      }
      const title = focusTargetOnShow(node, null, true);
      if (title === node) return;
      untilDrawn.disconnect();
      title?.focus({ preventScroll: true });
    });
    untilDrawn.observe(node, { childList: true, subtree: true });
    return () => untilDrawn.disconnect();
  }, [focused, navigation]);

  useEffect(() => {
    if (!focused) return;
    const onKey = (event: KeyboardEvent) => {
      if (isEscapeForScreen(event, document) && navigation.canGoBack()) navigation.goBack();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [focused, navigation]);

  return (
    <View ref={region as never} style={styles.region}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { flex: 1 },
});
