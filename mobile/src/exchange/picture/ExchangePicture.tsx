import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { LinearGradient } from '@/platform/linearGradient';
import { TaveloLogo } from '@/ui/drawings/TaveloLogo';

import { ExchangeButton } from './ExchangeButton';
import { ExchangeFooter } from './ExchangeFooter';
import { ExchangeHint } from './ExchangeHint';
import { ExchangeScene } from './ExchangeScene';

/** Pages of the home pager the picture's buttons lead to. */
const PROFILE_PAGE = 0;
const CONTACTS_PAGE = 2;

export interface ExchangePictureProps {
  /** Moves the home pager to the given page. */
  goToPage: (page: number) => void;
}

/** What the exchange page shows while no search is open: the bumping phones, the logo, the hint and the ways on. */
export function ExchangePicture({ goToPage }: ExchangePictureProps) {
  return (
    <View style={styles.picture}>
      <LinearGradient
        colors={[colors.mainGradientVivid, colors.mainGradientMiddle, colors.mainGradientCold]}
        style={StyleSheet.absoluteFill}
      />
      {/* In a window too short for it all, such as a phone on its side, the picture scrolls rather than overlap. */}
      <ScrollView style={styles.scroller} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.top}>
          <ExchangeScene />
          <View style={styles.logo} testID="tavelo-logo">
            <TaveloLogo />
          </View>
          <ExchangeHint />
        </View>
        <View style={styles.bottom}>
          <ExchangeFooter />
          <View style={styles.buttons}>
            <ExchangeButton icon="card-account-details" iconSize={36} text={strings.myProfile} onPress={() => goToPage(PROFILE_PAGE)} />
            <ExchangeButton icon="contacts" iconSize={36} text={strings.myContacts} onPress={() => goToPage(CONTACTS_PAGE)} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  // A zero basis keeps the scroller to the page's height on the web instead of its content's.
  scroller: { flex: 1, flexBasis: 0 },
  content: { flexGrow: 1 },
  // Clear of the page dots and the shake control drawn over the picture's top.
  top: { flexGrow: 1, justifyContent: 'center', gap: 20, paddingTop: 40 },
  logo: { alignItems: 'center' },
  bottom: { paddingBottom: 20, gap: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
});
