import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { ModalScreenProps } from '@/navigation/screenTypes';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';

import { fixedTexts } from '../fixedTexts';
import { InstagramWebLogin } from './InstagramWebLogin';

/** The Instagram log-in route: a header bar over the web log-in. */
export function InstagramLogin({ route }: ModalScreenProps<'InstagramLogin'>) {
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <AppText bold style={styles.title}>
          {fixedTexts.instagramLogin}
        </AppText>
        <Pressable onPress={() => NavigationService.goBack()} hitSlop={12} role="button" accessibilityLabel={strings.cancel}>
          <Icon name="close" size={26} color={colors.colorAltContrast} />
        </Pressable>
      </View>
      <InstagramWebLogin getUsername={route.params.getUsername} />
    </View>
  );
}

/**
 * The screen and the page below the header both take flex 1, which leaves the web view the height
 * the bar does not use.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.colorAltContrast },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.colorDefault,
    paddingHorizontal: 16,
    paddingTop: 36,
    paddingBottom: 12,
  },
  title: { color: colors.colorAltContrast, fontSize: 18 },
});
