import { type RefObject, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { AppText } from '@/ui/AppText';
import { Backdrop } from '@/ui/Backdrop';

import { createAlertQueue } from './alertQueue';
import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

// react-native-web's Alert does nothing, so the page draws its own dialog with the same rules.
const queue = createAlertQueue(strings.ok);

/**
 * As the phone's dialog does, the alert takes the focus from the field being typed in. Otherwise closing
 * it would hand the focus back to that field, and the browser would scroll back to it, even when the
 * alert's button has moved on to another page.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  queue.show(title, message, buttons, options);
};

/** The child of the page body that holds `node`: the portal a modal is drawn in. */
function portalOf(node: HTMLElement): HTMLElement {
  let portal = node;
  while (portal.parentElement && portal.parentElement !== document.body) portal = portal.parentElement;
  return portal;
}

/**
 * Modals are drawn in portals at the end of the page, each over the ones before it. While an alert is on
 * show, a portal added after its own (a modal mounted meanwhile) has the alert drawn anew, last again.
 */
function useDrawnLast(shown: boolean, content: RefObject<View | null>): number {
  const [drawing, setDrawing] = useState(0);
  const drawAgain = useCallback(() => setDrawing((count) => count + 1), []);
  useEffect(() => {
    if (!shown) return;
    const observer = new MutationObserver(() => {
      const node = content.current as unknown as HTMLElement | null;
      if (node && portalOf(node).nextElementSibling !== null) drawAgain();
    });
    observer.observe(document.body, { childList: true });
    return () => observer.disconnect();
  }, [shown, content, drawAgain]);
  return drawing;
}

/**
 * The alert on show, in a modal of its own mounted only while there is one, so it is drawn over every
 * modal already open; Escape stands for the back key and follows the alert's cancelable rule.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(queue.subscribe, queue.current);
  const content = useRef<View>(null);
  const drawing = useDrawnLast(alert !== undefined, content);
  if (!alert) return null;
  return (
    <Modal key={drawing} visible transparent animationType="none" onRequestClose={() => queue.dismiss(alert)} aria-label={alert.title}>
      <View ref={content} style={styles.overlay}>
        <Backdrop onPress={() => queue.dismiss(alert)} />
        <View style={styles.dialog} role="alertdialog" aria-label={alert.title}>
          <AppText bold style={styles.title}>
            {alert.title}
          </AppText>
          {alert.message ? <AppText style={styles.message}>{alert.message}</AppText> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable key={`${index}-${button.text}`} role="button" onPress={() => queue.press(alert, button)}>
                <AppText bold style={styles.button}>
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.blackOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '85%',
    maxWidth: 360,
    maxHeight: '90%',
    backgroundColor: colors.colorAltContrast,
    borderRadius: 4,
    padding: 24,
  },
  title: { fontSize: 18, color: colors.colorDefault, marginBottom: 12 },
  message: { fontSize: 15, color: colors.colorDefault },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, gap: 24 },
  button: { fontSize: 14, color: colors.mainGradientMiddle, textTransform: 'uppercase' },
});
