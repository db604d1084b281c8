import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';

export interface ScrollingPageProps {
  children: ReactNode;
  /** The page's button, kept at its foot. */
  footer: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * A registration page whose content scrolls above its button: on a small screen, or with the keyboard
 * open, the button stays in view and the rest can be scrolled to, starting from the top.
 */
export function ScrollingPage({ children, footer, contentStyle }: ScrollingPageProps) {
  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroller} contentContainerStyle={[styles.content, contentStyle]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.colorAltContrast },
  // Without a zero basis the scroller takes its content's height on the web and pushes the button off.
  scroller: { flex: 1, flexBasis: 0 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 32 },
});
