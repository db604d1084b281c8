import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';

const SIZE = 240;
const CORNER = 36;
const LINE = 4;

const corners = [
  { top: 0, left: 0, borderTopWidth: LINE, borderLeftWidth: LINE },
  { top: 0, right: 0, borderTopWidth: LINE, borderRightWidth: LINE },
  { bottom: 0, left: 0, borderBottomWidth: LINE, borderLeftWidth: LINE },
  { bottom: 0, right: 0, borderBottomWidth: LINE, borderRightWidth: LINE },
] as const;

/** Four corner brackets in the middle of the camera view, where the code is to be held. */
export function TargetMarker() {
  return (
    <View style={styles.layer}>
      <View style={styles.target} testID="qr-reader-target">
        {corners.map((corner, index) => (
          <View key={index} style={[styles.corner, corner]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none', alignItems: 'center', justifyContent: 'center' },
  target: { width: SIZE, height: SIZE },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.mainGradientVivid },
});
