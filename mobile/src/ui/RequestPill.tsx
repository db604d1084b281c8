import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { AppText } from '@/ui/AppText';
import { WaitingMark } from '@/ui/WaitingMark';

import { Icon } from './Icon';

export interface RequestPillProps {
  /** Filled once a request is on its way; outlined while the user can still be added. */
  requested: boolean;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The request it sent is still out: the pill shows the waiting mark over its content. */
  waiting?: boolean;
  /** What the pill is drawn on: the people search's dark overlay (the default) or a light page. */
  tone?: PillTone;
  testID?: string;
}

export type PillTone = 'onDark' | 'onLight';

/** The pill's ink (outline, icon and label) and the colour its label takes once filled with the ink. */
const tones: Record<PillTone, { ink: string; paper: string }> = {
  onDark: { ink: colors.colorAltContrast, paper: colors.colorDefault },
  onLight: { ink: colors.colorDefault, paper: colors.colorAltContrast },
};

/** The person-with-plus pill of a row that adds a user or withdraws the request to them. */
export function RequestPill({ requested, label, onPress, disabled, waiting = false, tone = 'onDark', testID }: RequestPillProps) {
  const { ink, paper } = tones[tone];
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={6}
      style={[styles.pill, { borderColor: ink }, requested && { backgroundColor: ink }]}
      role="button"
      accessibilityLabel={label}
      aria-busy={waiting}
      testID={testID}
    >
      <View style={[styles.content, waiting && styles.hidden]}>
        <Icon name="account-plus" size={16} color={requested ? paper : ink} />
        <AppText bold style={[styles.label, { color: requested ? paper : ink }]}>
          {label}
        </AppText>
      </View>
      {waiting ? <WaitingMark color={requested ? paper : ink} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  hidden: { opacity: 0 },
  label: { fontSize: 12 },
});
