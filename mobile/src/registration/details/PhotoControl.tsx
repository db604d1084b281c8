import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { PickedImage } from '@/platform/imagePicker';
import { PlusBadgeDrawing } from '@/ui/drawings/PlusBadgeDrawing';
import { Icon } from '@/ui/Icon';

const SIZE = 110;
const RIPPLE = { color: 'rgba(0,0,0,0.1)', borderless: true } as const;

/** The round photo area: a camera with a plus until a photo is chosen, then the photo. */
export function PhotoControl({ image, onPress }: { image?: PickedImage; onPress: () => void }) {
  return (
    <View style={styles.frame}>
      <Pressable onPress={onPress} android_ripple={RIPPLE} style={styles.circle} role="button" accessibilityLabel={strings.choosePhoto}>
        {image ? (
          <Image source={{ uri: image.uri }} style={styles.photo} testID="chosen-photo" />
        ) : (
          <Icon name="camera" size={42} color={colors.mainGradientVivid} />
        )}
      </Pressable>
      {image ? null : (
        <View style={styles.badge}>
          <PlusBadgeDrawing />
        </View>
      )}
    </View>
  );
}

/**
 * Half of 110 gives a radius of 55, which makes the square a circle. The badge ignores touches, so
 * a press on the plus reaches the circle underneath.
 */
const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, alignSelf: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundSecondary,
  },
  photo: { width: SIZE, height: SIZE },
  badge: { position: 'absolute', top: 2, right: 2, pointerEvents: 'none' },
});
