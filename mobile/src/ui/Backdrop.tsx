import { StyleSheet, View } from 'react-native';

export interface BackdropProps {
  onPress: () => void;
  testID?: string;
}

/**
 * The dimmed layer behind a sheet or card: a tap on it closes what it is behind. It is no control of its
 * own (the sheet's close control does the same), so it is neither a Tab stop nor where a dialog's first
 * focus lands, and screen readers skip it.
 */
export function Backdrop({ onPress, testID }: BackdropProps) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      testID={testID}
    />
  );
}
