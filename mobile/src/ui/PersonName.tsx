import { StyleSheet } from 'react-native';

import { AppText, type AppTextProps } from './AppText';

/**
 * A person's name in a row. Its text takes its own direction (an Arabic name reads right to left), and
 * the text is held to the start of the app's left-to-right line, so that a name never carries the row's
 * other parts (rank, picture, buttons) to the other side nor drifts away from them.
 */
export function PersonName({ style, ...props }: AppTextProps) {
  return <AppText {...props} style={[style, styles.name]} />;
}

const styles = StyleSheet.create({ name: { textAlign: 'left' } });
