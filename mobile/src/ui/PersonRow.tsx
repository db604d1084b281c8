import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface PersonRowProps {
  /** The row's name for assistive technology: who it is, never its button's label. */
  label: string;
  /** A tap on the person (not on the row's button): their public card. */
  onOpen: () => void;
  /** The picture and texts, drawn side by side. */
  children: ReactNode;
  /** The row's own button, beside the person and apart from the row's name. */
  action?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A list row of one person: pressing the person opens their card; the row's button does its own job. */
export function PersonRow({ label, onOpen, children, action, style, testID }: PersonRowProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Pressable onPress={onOpen} style={styles.person} role="button" accessibilityLabel={label}>
        {children}
      </Pressable>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
});
