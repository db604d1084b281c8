import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { AppText } from '@/ui/AppText';

import { createAlertQueue } from './alertQueue';
import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

// react-native-web's Alert does nothing, so the page draws its own dialog with the same rules.
const queue = createAlertQueue(strings.ok);

export const showAlert: ShowAlert = (title, message, buttons, options) => queue.show(title, message, buttons, options);

export function AlertHost() {
  const alert = useSyncExternalStore(queue.subscribe, queue.current);
  if (!alert) return null;
  return (
    <View style={styles.overlay}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => queue.dismiss(alert)} accessible={false} />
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
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.blackOverlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    width: '85%',
    maxWidth: 360,
    backgroundColor: colors.colorAltContrast,
    borderRadius: 4,
    padding: 24,
  },
  title: { fontSize: 18, color: colors.colorDefault, marginBottom: 12 },
  message: { fontSize: 15, color: colors.colorDefault },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, gap: 24 },
  button: { fontSize: 14, color: colors.mainGradientMiddle, textTransform: 'uppercase' },
});
