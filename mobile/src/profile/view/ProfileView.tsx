import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import type { MainScreenProps } from '@/navigation/screenTypes';
import type { UserId } from '@/net/records';
import { isUserId } from '@/net/session';
import { LinearGradient } from '@/platform/linearGradient';
import { log } from '@/platform/log';
import { canShare, shareText } from '@/platform/share';
import { cancelPetition, getSessionContactList } from '@/state/dataActions';
import { formatName } from '@/state/formatName';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { LevelRow } from './LevelRow';
import { OtherNetworkSection } from './OtherNetworkSection';
import { ProfileCard } from './ProfileCard';
import { ProfileLoading } from './ProfileLoading';
import { hasAnyField } from './profileRows';
import { ProfileViewHeader } from './ProfileViewHeader';
import { confirmRemoveContact, showNotFriendAlert } from './removeContact';
import { RemoveContactButton } from './RemoveContactButton';
import { shareMessage } from './shareMessage';

/** Another user's profile, with what they share with the session user; the record is the store's relation data. */
export function ProfileView({ navigation }: MainScreenProps<'ProfileView'>) {
  const dispatch = useAppDispatch();
  const { isFetchingUser, userRelationData: record } = useAppSelector((state) => state.relationData);
  // A fetch that failed with an error status or an empty answer ends the wait with an empty record:
  // the indicator goes, and there is nothing to show.
  const loading = isFetchingUser;
  const shown = !loading && hasAnyField(record);
  const fullName = shown ? formatName(record.name, record.second_name, record.last_name) : '';

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const toldNotFriend = useRef(false);
  useEffect(() => {
    if (!shown || toldNotFriend.current) return;
    toldNotFriend.current = true;
    if (record.friend === '0') showNotFriendAlert();
  }, [shown, record.friend]);

  const share =
    shown && record.shareEnabled === '1' && canShare()
      ? () => {
          shareText(shareMessage(fullName, record.shareTextExtra)).catch((error: unknown) => log.warn('sharing a contact', error));
        }
      : undefined;

  const removeContact = (id: UserId) =>
    confirmRemoveContact(record.name ?? '', () => {
      dispatch(cancelPetition(id))
        .catch((error: unknown) => log.warn('removing a contact', error))
        .finally(() => {
          // The home screen below keeps its contacts page, whose list still holds the one removed.
          dispatch(getSessionContactList('')).catch((error: unknown) => log.warn('reloading the contact list', error));
          // Back to the home screen already in the stack: navigating would push a second one.
          if (mounted.current) navigation.popTo('Home', { fromNavigate: true });
        });
    });

  const { id } = record;
  return (
    <LinearGradient colors={[colors.mainGradientMiddle, colors.mainGradientVivid]} style={styles.screen}>
      <SafeAreaView edges={['top']} style={styles.screen}>
        <ProfileViewHeader fullName={fullName} onShare={share} onClose={() => navigation.goBack()} />
        {loading ? <ProfileLoading /> : null}
        {shown ? (
          <ProfileCard record={record}>
            <LevelRow count={record.contacts} />
            <OtherNetworkSection record={record} />
            {isUserId(id) ? <RemoveContactButton onPress={() => removeContact(id)} /> : null}
          </ProfileCard>
        ) : null}
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
