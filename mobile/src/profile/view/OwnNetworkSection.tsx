import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserRecord } from '@/net/records';
import type { LinkedNetwork } from '@/networks/networks';
import { useAppDispatch } from '@/state/hooks';

import { ProfileRow } from '../networks/ProfileRow';
import { updateSessionNetwork } from '../networks/sessionNetworks';
import { ActionSheet } from './ActionSheet';
import { Biography } from './Biography';
import { NetworkRows } from './NetworkRows';
import { addRows } from './profileRows';

/** The own profile's networks: a row per network that is set, an add row per empty one, and the social modal. */
export function OwnNetworkSection({ record }: { record: UserRecord }) {
  const dispatch = useAppDispatch();
  // One state both opens the sheet and names its network, so the two cannot disagree; null means
  // closed.
  const [mediaClicked, setMediaClicked] = useState<LinkedNetwork | null>(null);
  // Binds a callback to one network. It changes the store alone, so it must be called once the
  // server has stored the value.
  const update = (network: LinkedNetwork) => (value: string) => dispatch(updateSessionNetwork(network, value));
  // Closing also unmounts the sheet's two rows. An `update` already handed out keeps its network,
  // so a save that ends later still writes the right field.
  const closeModal = () => setMediaClicked(null);

  return (
    <View style={styles.section}>
      <Biography text={record.biography} />
      <NetworkRows record={record} setting="own" onLongPressNetwork={setMediaClicked} />
      {addRows(record).map((network) => (
        <ProfileRow key={network} media={network} locked update={update(network)} />
      ))}
      <ActionSheet visible={mediaClicked !== null} onClose={closeModal} testID="social-modal">
        {mediaClicked === null ? null : (
          <>
            <ProfileRow media={mediaClicked} edit update={update(mediaClicked)} closeModal={closeModal} />
            <ProfileRow media={mediaClicked} remove update={update(mediaClicked)} closeModal={closeModal} />
          </>
        )}
      </ActionSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 4 },
});
