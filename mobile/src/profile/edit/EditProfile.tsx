import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { type DetailField, type DetailRow, inputParams } from '@/details/detailRows';
import { DetailSections, type RowText } from '@/details/DetailSections';
import { showInvalidEmailAlert } from '@/details/invalidEmailAlert';
import { setImage } from '@/details/photoChoice';
import { NavigationService } from '@/navigation/NavigationService';
import { LinearGradient } from '@/platform/linearGradient';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { AppText } from '@/ui/AppText';
import { GradientButton } from '@/ui/GradientButton';
import { Icon } from '@/ui/Icon';
import { LoadingMark } from '@/ui/LoadingMark';

import { profilePhotoUrl } from '../view/profilePictures';
import { EditPhotoControl } from './EditPhotoControl';
import {
  emailChange,
  formFromRecord,
  isLoadedSessionRecord,
  keepUnlessBlank,
  type LoadedSessionRecord,
  type ProfileEdits,
  type ProfileForm,
} from './profileEdits';
import { saveProfile } from './saveProfile';

/** Only the e-mail and the biography show their title while empty; the names show an empty row. */
const rowText = (row: DetailRow, edits: ProfileEdits): RowText => ({
  text: edits[row.field],
  placeholder: row.field === 'email' || row.field === 'bio' ? row.placeholder : undefined,
});

const goBack = () => NavigationService.goBack();

/** Edits the session user's names, e-mail, biography and photo; opens only on a loaded session record. */
export function EditProfile() {
  const record = useAppSelector((state) => state.sessionUserData.sessionUserData);
  return (
    <LinearGradient colors={[colors.mainGradientMiddle, colors.mainGradientCold]} style={styles.screen}>
      <SafeAreaView edges={['top']} style={styles.screen}>
        <View style={styles.header}>
          <AppText bold style={styles.title}>
            {strings.editYourProfile}
          </AppText>
          <Pressable onPress={goBack} hitSlop={12} role="button" accessibilityLabel={strings.cancel}>
            <Icon name="close" size={28} color={colors.colorAltContrast} />
          </Pressable>
        </View>
        <View style={styles.card}>
          {isLoadedSessionRecord(record) ? (
            <ProfileEditor record={record} />
          ) : (
            <LoadingMark size="large" color={colors.mainGradientMiddle} style={styles.loading} testID="edit-loading" />
          )}
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

function ProfileEditor({ record }: { record: LoadedSessionRecord }) {
  const dispatch = useAppDispatch();
  // Read once: a reload of the record while the user edits never overwrites the edits.
  const [form, setForm] = useState<ProfileForm>(() => formFromRecord(record));
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const change = (patch: Partial<ProfileEdits>) => setForm((current) => ({ ...current, edits: { ...current.edits, ...patch } }));

  const keepsUnlessBlank = (field: Exclude<DetailField, 'email'>) => (text: string) =>
    setForm((current) => ({ ...current, edits: { ...current.edits, [field]: keepUnlessBlank(current.edits[field], text) } }));

  const setters: Record<DetailField, (text: string) => void> = {
    name: keepsUnlessBlank('name'),
    surnameOne: keepsUnlessBlank('surnameOne'),
    surnameTwo: keepsUnlessBlank('surnameTwo'),
    bio: keepsUnlessBlank('bio'),
    email: (text) => {
      const outcome = emailChange(text);
      if (outcome.kind === 'invalid') showInvalidEmailAlert();
      else change({ email: outcome.email });
    },
  };

  const openInput = (row: DetailRow) =>
    NavigationService.navigate('StandaloneInput', inputParams(row, form.edits, setters[row.field]));

  const updateProfile = async () => {
    // One save at a time; the ref closes the gap before the waiting button is drawn.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    const outcome = await saveProfile(record, form, dispatch);
    savingNow.current = false;
    setSaving(false);
    // A user who closed the editor meanwhile is already back.
    if (outcome === 'saved' && mounted.current) goBack();
  };

  return (
    <>
      <ScrollView style={styles.scroller} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <EditPhotoControl
          uri={form.edits.ImageSource?.uri ?? profilePhotoUrl(record)}
          onPress={() => setImage((ImageSource) => change({ ImageSource }))}
        />
        <DetailSections rowText={(row) => rowText(row, form.edits)} onOpen={openInput} testIDPrefix="edit-" />
      </ScrollView>
      <GradientButton
        text={strings.save}
        onPressExecute={() => void updateProfile()}
        waiting={saving}
        containerStyle={styles.save}
        testID="save-profile"
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, height: 60 },
  title: { fontSize: 22, color: colors.colorAltContrast },
  card: { flex: 1, backgroundColor: colors.colorAltContrast, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  loading: { flex: 1 },
  // Without a zero basis the scroller takes its content's height on the web and pushes the button off.
  scroller: { flex: 1, flexBasis: 0 },
  body: { paddingHorizontal: 24, paddingVertical: 24, gap: 20 },
  save: { borderRadius: 0, marginHorizontal: 0 },
});
