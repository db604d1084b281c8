import { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { MainScreenProps } from '@/navigation/screenTypes';
import type { ImportResult, UserId } from '@/net/records';
import {
  cardShowsPending,
  closeProfileModal,
  noSelection,
  openProfile,
  rowInputs,
  toggleMediaControlModal,
  updateButton,
} from '@/people/personAdd/rowSelection';
import { PublicProfileModal } from '@/people/profileModal/PublicProfileModal';
import { AppText } from '@/ui/AppText';
import { GradientButton } from '@/ui/GradientButton';
import { Icon } from '@/ui/Icon';
import { LoadingMark } from '@/ui/LoadingMark';
import { SearchField } from '@/ui/SearchField';

import { FoundUserRow } from './FoundUserRow';
import { filterResult, type ImportNotice, invitationNumber, toggleSelection } from './importView';
import { InvitationRow } from './InvitationRow';
import { sendInvitations } from './sendInvitations';
import { useContactImport } from './useContactImport';

type Row = { kind: 'user'; user: ImportResult['toAdd'][number] } | { kind: 'invitation'; name: string; number: string };

interface Section {
  key: 'toAdd' | 'toInvite';
  title: string;
  data: Row[];
}

const noticeTexts: Record<ImportNotice, string> = {
  noAddressBook: strings.noAddressBook,
  accessRefused: strings.contactsAccessRefused,
  failed: strings.somethingWrong,
};

/** The lists' sections under the search text; a list with no rows has no section and no heading. */
function sectionsOf({ toAdd, toInvite }: ImportResult, ownCallingCode: string): Section[] {
  const sections: Section[] = [
    { key: 'toAdd', title: strings.importYourContacts, data: toAdd.map((user) => ({ kind: 'user', user })) },
    {
      key: 'toInvite',
      title: strings.inviteFriends,
      data: toInvite.map((entry) => ({ kind: 'invitation', name: entry.name, number: invitationNumber(entry, ownCallingCode) })),
    },
  ];
  return sections.filter(({ data }) => data.length > 0);
}

const rowKey = (row: Row, index: number) => (row.kind === 'user' ? `user-${row.user.id}` : `invitation-${index}-${row.number}`);

/** The phone's contacts who use the app, to add, and those who don't, to invite by SMS. */
export function ImportContacts(_props: MainScreenProps<'ImportContacts'>) {
  const { body, refreshing, ownCallingCode, retry } = useContactImport();
  const [filter, setFilter] = useState('');
  const [selection, setSelection] = useState<string[]>([]);
  const [profile, setProfile] = useState(noSelection);

  const toggleCheck = useCallback((number: string) => setSelection((current) => toggleSelection(current, number)), []);
  const showProfile = useCallback((id: UserId) => setProfile(openProfile(id)), []);

  const result = body.view === 'result' ? body.result : null;
  const sections = useMemo(() => (result ? sectionsOf(filterResult(result, filter), ownCallingCode) : []), [result, filter, ownCallingCode]);
  const selected = useMemo(() => new Set(selection), [selection]);

  const renderRow = ({ item }: { item: Row }) =>
    item.kind === 'user' ? (
      <FoundUserRow user={item.user} {...rowInputs(profile, item.user.id)} onOpenProfile={showProfile} />
    ) : (
      <InvitationRow name={item.name} number={item.number} checked={selected.has(item.number)} onToggle={toggleCheck} />
    );

  return (
    <SafeAreaView style={styles.screen} testID="import-contacts-screen">
      <View style={styles.header}>
        <SearchField placeholder={strings.search} onChangeText={setFilter} style={styles.search} testID="import-search" />
        <Pressable onPress={NavigationService.goBack} hitSlop={12} role="button" accessibilityLabel={strings.cancel} testID="import-close">
          <Icon name="close" size={28} color={colors.colorDefault} />
        </Pressable>
      </View>
      {body.view === 'loading' ? (
        <LoadingMark size="large" color={colors.mainGradientMiddle} style={styles.fill} testID="import-loading" />
      ) : null}
      {body.view === 'notice' ? <NoticeView notice={body.notice} onRetry={retry} /> : null}
      {result ? (
        <SectionList
          sections={sections}
          extraData={[selected, profile]}
          keyExtractor={rowKey}
          renderItem={renderRow}
          renderSectionHeader={({ section }) => (
            <AppText bold style={styles.heading} testID={`import-heading-${section.key}`}>
              {section.title}
            </AppText>
          )}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={retry} />}
          ListEmptyComponent={
            result.toAdd.length === 0 && result.toInvite.length === 0 ? (
              <AppText style={styles.message}>{strings.noContactsToImport}</AppText>
            ) : null
          }
          contentContainerStyle={styles.grow}
          testID="import-lists"
        />
      ) : null}
      {selection.length > 0 ? (
        <GradientButton
          text={`${strings.invite} ${selection.length}`}
          onPressExecute={() => void sendInvitations(selection)}
          containerStyle={styles.invite}
          testID="import-invite"
        />
      ) : null}
      {profile.idClicked !== null && !profile.mediaControlModalVisible ? (
        <PublicProfileModal
          isVisible={profile.profileModalVisible}
          userId={profile.idClicked}
          toggleModal={() => setProfile(closeProfileModal)}
          toggleMediaModal={() => setProfile(toggleMediaControlModal)}
          updateParent={() => setProfile(updateButton)}
          onShowsPending={() => setProfile(cardShowsPending)}
        />
      ) : null}
    </SafeAreaView>
  );
}

function NoticeView({ notice, onRetry }: { notice: ImportNotice; onRetry: () => void }) {
  return (
    <View style={[styles.fill, styles.centred]} testID={`import-notice-${notice}`}>
      <AppText style={styles.message}>{noticeTexts[notice]}</AppText>
      {notice === 'noAddressBook' ? null : (
        <GradientButton text={strings.tryAgain} onPressExecute={onRetry} containerStyle={styles.retry} testID="import-retry" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.colorAltContrast },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 12 },
  search: { flex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  heading: { fontSize: 13, color: colors.colorSecondary, letterSpacing: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 6 },
  message: { fontSize: 16, color: colors.colorSecondary, textAlign: 'center', padding: 24 },
  retry: { alignSelf: 'stretch', marginHorizontal: 24 },
  invite: { alignSelf: 'stretch', minHeight: 52 },
});
