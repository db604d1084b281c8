/*
 * Draws the biography as centred text, or nothing when it is missing or empty, so that no blank
 * padded line is left.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { AppText } from '@/ui/AppText';

export function Biography({ text }: { text: string | undefined }) {
  if (!text) return null;
  return <AppText style={styles.text}>{text}</AppText>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 15, color: colors.colorDefault, paddingVertical: 8 },
});
