import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import { openLink } from '@/platform/links';
import { log } from '@/platform/log';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { spaceKeyPress } from '@/ui/spaceKeyPress';

// Both links lead to the same page, outside the app.
const openPrivacyPolicy = () => {
  // Nothing awaits this promise, so the catch keeps a failed opening from becoming an unhandled
  // rejection; the failure goes to the log only.
  openLink(settings.PRIVACY_POLICY).catch((error: unknown) => log.warn('opening the privacy policy', error));
};

/** The round check mark and the sentence accepting the terms; only the two links leave `checked` alone. */
export function TermsLine({ checked, toggleCheck }: { checked: boolean; toggleCheck: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={toggleCheck}
        hitSlop={8}
        role="checkbox"
        aria-checked={checked}
        accessibilityLabel={strings.iAccept}
        {...spaceKeyPress(toggleCheck)}
      >
        <Icon
          name={checked ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={checked ? colors.mainGradientMiddle : colors.colorSecondary}
        />
      </Pressable>
      <AppText style={styles.sentence}>
        <AppText onPress={toggleCheck}>{`${strings.iAccept} ${strings.los} `}</AppText>
        <AppText onPress={openPrivacyPolicy} role="link" style={styles.link}>
          {strings.terms}
        </AppText>
        <AppText onPress={toggleCheck}>{` ${strings.and} `}</AppText>
        <AppText onPress={openPrivacyPolicy} role="link" style={styles.link}>
          {strings.privacyPolicy}
        </AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sentence: { flex: 1, fontSize: 14, color: colors.colorDefault },
  link: { color: colors.mainGradientMiddle },
});
