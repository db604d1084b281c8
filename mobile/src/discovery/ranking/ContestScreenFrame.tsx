import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';

import { InviteFriendsButton } from './InviteFriendsButton';

export interface ContestScreenFrameProps {
  testID: string;
  /** Drawn at the left of the header row (the ranking's information icon). */
  headerStart?: ReactNode;
  onRefresh: () => void;
  /** The session user's referral link; without one the invitation is left out. */
  link: string | null;
  children: ReactNode;
}

/** What both contest screens share: the header with the close icon, the title, the pull-to-refresh area and the invitation. */
export function ContestScreenFrame({ testID, headerStart, onRefresh, link, children }: ContestScreenFrameProps) {
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <View style={styles.header}>
        {headerStart ?? <View />}
        <Pressable onPress={NavigationService.goBack} hitSlop={12} role="button" accessibilityLabel={strings.back} testID={`${testID}-close`}>
          <Icon name="close" size={28} color={colors.colorDefault} />
        </Pressable>
      </View>
      <ScrollView
        testID={`${testID}-scroll`}
        contentContainerStyle={styles.content}
        // The screens show their own large spinner in place of what is loading.
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.mainGradientMiddle]} />}
      >
        <AppText bold style={styles.title}>
          {strings.ranking.title}
        </AppText>
        {children}
      </ScrollView>
      {link !== null ? <InviteFriendsButton link={link} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.colorAltContrast },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  content: { alignItems: 'center', paddingBottom: 24 },
  title: { fontSize: 22, textAlign: 'center', color: colors.colorDefault, marginHorizontal: 24, marginTop: 4 },
});
