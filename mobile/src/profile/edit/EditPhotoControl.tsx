/*
 * Draws the pressable round photo of the profile editor, from the address it is given, and hands
 * each press to its caller. It holds no state, so a newly chosen photo appears only when the
 * parent passes another uri.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { UserThumbnail } from '@/ui/UserThumbnail';

/**
 * Shared by the thumbnail and the circle around it; half of it, 55, is the radius that turns the
 * 110-point square into a circle.
 */
const SIZE = 110;
const RIPPLE = { color: 'rgba(0,0,0,0.1)', borderless: true } as const;

/** The round photo: the one on the server until a new one is chosen. */
export function EditPhotoControl({ uri, onPress }: { uri: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
      role="button"
      accessibilityLabel={strings.choosePhoto}
    >
      <UserThumbnail uri={uri} size={SIZE} testID="edit-photo" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', alignSelf: 'center', backgroundColor: colors.backgroundSecondary },
  pressed: { opacity: 0.85 },
});
