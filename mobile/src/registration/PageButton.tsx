import { StyleSheet } from 'react-native';

import { GradientButton } from '@/ui/GradientButton';

export interface PageButtonProps {
  text: string;
  /** On the green gradient when active, plain grey otherwise; it can be pressed either way. */
  active?: boolean;
  onPress: () => void;
  /** What the press sent is still out. */
  waiting?: boolean;
}

/** The full-width button at the foot of each registration page. */
export function PageButton({ text, active = true, onPress, waiting }: PageButtonProps) {
  return (
    <GradientButton
      text={text}
      nogradient={!active}
      onPressExecute={onPress}
      waiting={waiting}
      containerStyle={styles.button}
      contentStyle={styles.content}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', margin: 20 },
  content: { paddingVertical: 16 },
  text: { fontSize: 16 },
});
