import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { ContactItem, UserId } from '@/net/records';
import { log } from '@/platform/log';
import { getSessionContactList } from '@/state/dataActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { AppText } from '@/ui/AppText';
import { LoadingMark } from '@/ui/LoadingMark';

import { exportContactList } from '../export/exportToAddressBook';
import { ContactRow } from './ContactRow';
import { contactsView } from './contactsView';
import { useOnReplaced } from './useOnReplaced';

export interface ContactsPageProps {
  /** The session user's id; empty until the home screen has loaded the session. */
  id: UserId | '';
}

const renderContact: ListRenderItem<ContactItem> = ({ item }) => <ContactRow contact={item} />;
const contactKey = (contact: ContactItem) => String(contact.id);

/** Page 2 of the home pager: the user's contacts, filtered by the header's field, copied to the address book. */
export function ContactsPage({ id }: ContactsPageProps) {
  const dispatch = useAppDispatch();
  const contactList = useAppSelector((state) => state.sessionContactList);
  const [isLoading, setLoading] = useState(true);

  // Always the whole list, whatever the header's field holds.
  const requestContacts = useCallback(() => {
    dispatch(getSessionContactList('')).then(
      () => setLoading(false),
      (error: unknown) => log.warn('loading the contact list', error),
    );
  }, [dispatch]);

  const loadContacts = useCallback(() => {
    setLoading(true);
    requestContacts();
  }, [requestContacts]);

  // The first load (the page starts loading) waits for the session: without it the request would name no one.
  useEffect(() => {
    if (id !== '') requestContacts();
  }, [id, requestContacts]);

  useOnReplaced(contactList.sessionContactList, (list) => {
    setLoading(false);
    if (Array.isArray(list)) exportContactList(list);
  });

  const view = contactsView(contactList);
  return (
    <View style={styles.page} testID="contacts-page">
      {view.kind === 'loading' && (
        <View style={styles.centred}>
          <LoadingMark size="large" color={colors.mainGradientMiddle} testID="contacts-loading" />
        </View>
      )}
      {view.kind === 'list' && (
        <FlatList
          data={view.contacts}
          renderItem={renderContact}
          keyExtractor={contactKey}
          ItemSeparatorComponent={Separator}
          refreshing={isLoading}
          onRefresh={loadContacts}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.listContent}
          testID="contact-list"
        />
      )}
      {(view.kind === 'noContactsYet' || view.kind === 'noResults') && (
        <View style={styles.centred}>
          <AppText style={styles.message}>{view.kind === 'noContactsYet' ? strings.noContactsYet : strings.noResultsContact}</AppText>
        </View>
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: colors.colorAltContrast },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', color: colors.colorDefault },
  // Lets an empty list be pulled down too; the first row starts below the home screen's page dots.
  listContent: { flexGrow: 1, paddingTop: 28, paddingBottom: 8 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 82, backgroundColor: colors.colorSecondary },
});
