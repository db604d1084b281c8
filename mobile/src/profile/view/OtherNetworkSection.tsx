/*
 * Stacks another user's biography, place line and network rows, and keeps the open state of the
 * phone modal. Pressing the phone row opens the modal, and its `onClose` resets the state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserRecord } from '@/net/records';

import { Biography } from './Biography';
import { NetworkRows } from './NetworkRows';
import { PhoneModal } from './PhoneModal';
import { PlaceLine } from './PlaceLine';

/** Another user's networks as they share them, with where and when the two connected. */
export function OtherNetworkSection({ record }: { record: UserRecord }) {
  // The modal stays mounted while closed and is switched by `visible`; a record without a phone
  // number gives it the empty text.
  const [phoneModalOpen, setPhoneModalOpen] = useState(false);
  return (
    <View style={styles.section}>
      <Biography text={record.biography} />
      <PlaceLine record={record} />
      <NetworkRows record={record} setting="other" onPressPhone={() => setPhoneModalOpen(true)} />
      <PhoneModal visible={phoneModalOpen} phone={record.phone ?? ''} onClose={() => setPhoneModalOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 4 },
});
