import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { AppText } from '@/ui/AppText';

import { formatTime, isLastDay, useCountdown } from './countdown';

/** The time left until the contest ends, red on its last day. */
export function CountdownClock({ start }: { start: number | null }) {
  const timer = useCountdown(start);
  return (
    <AppText bold style={[styles.clock, isLastDay(timer) && styles.lastDay]} testID="ranking-countdown">
      {formatTime(timer)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  clock: { fontSize: 22, color: colors.colorDefault, textAlign: 'center', marginVertical: 12 },
  lastDay: { color: colors.colorDanger },
});
