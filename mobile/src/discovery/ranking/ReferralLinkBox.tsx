import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { AppText } from '@/ui/AppText';

import { copyReferralLink } from './referral';

export interface ReferralLinkBoxProps {
  link: string;
  numberOfLines?: number;
}

/** The referral link, cut to its lines, with "Copy" beside it. */
export function ReferralLinkBox({ link, numberOfLines = 1 }: ReferralLinkBoxProps) {
  return (
    <View style={styles.box}>
      <AppText numberOfLines={numberOfLines} style={styles.link} testID="referral-link">
        {link}
      </AppText>
      <Pressable onPress={() => copyReferralLink(link)} hitSlop={8} role="button" accessibilityLabel={strings.copy}>
        <AppText bold style={styles.copy}>
          {strings.copy}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 24,
    marginVertical: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.backgroundSecondary,
  },
  link: { flex: 1, color: colors.colorSecondary, fontSize: 13 },
  copy: { marginLeft: 12, color: colors.mainGradientCold, fontSize: 14 },
});
