import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { LinearGradient } from '@/platform/linearGradient';
import { Icon } from '@/ui/Icon';

/**
 * The size, corner radius and upward shift all derive from this: 56 gives a radius and a shift of
 * 28, so the button is a circle lying half above its parent's top edge.
 */
const SIZE = 56;

/** The round green pencil over the photo's lower edge; opens the profile editor. */
export function EditProfileButton() {
  return (
    <Pressable
      onPress={() => NavigationService.navigate('EditProfile')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      role="button"
      accessibilityLabel={strings.editYourProfile}
    >
      <LinearGradient
        colors={[colors.mainGradientMiddle, colors.mainGradientVivid]}
        start={{ x: 0, y: 1 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <Icon name="pencil" size={26} color={colors.colorAltContrast} />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the square gradient to the circle.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: -SIZE / 2,
    right: 20,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
});
