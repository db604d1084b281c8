import { type RefObject, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { pageAlerts } from '@/platform/alert/pageAlerts';

import { AppText } from './AppText';
import { Backdrop } from './Backdrop';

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
  const alert = useSyncExternalStore(pageAlerts.subscribe, pageAlerts.current);
  const content = useRef<View>(null);
  const drawing = useDrawnLast(alert !== undefined, content);
  if (!alert) return null;
  // An alert without a title ("Copied to clipboard") is named by what it says.
  const name = alert.title || alert.message;
  return (
    <Modal key={drawing} visible transparent animationType="none" onRequestClose={() => pageAlerts.dismiss(alert)} aria-label={name}>
      <View ref={content} style={styles.overlay}>
        <Backdrop onPress={() => pageAlerts.dismiss(alert)} />
        <View style={styles.dialog} role="alertdialog" aria-label={name}>
          <AppText bold style={styles.title}>
            {alert.title}
          </AppText>
          {alert.message ? <AppText style={styles.message}>{alert.message}</AppText> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable key={`${index}-${button.text}`} role="button" onPress={() => pageAlerts.press(alert, button)}>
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
