import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { type DetailField, type DetailRow, inputParams } from '@/details/detailRows';
import { DetailSections } from '@/details/DetailSections';
import { showInvalidEmailAlert } from '@/details/invalidEmailAlert';
import { setImage } from '@/details/photoChoice';
import { acceptedEmail, canFinish, emptyUserDetails, type UserDetails } from '@/details/userDetails';
import { NavigationService } from '@/navigation/NavigationService';
import type { AuthStateValue } from '@/navigation/screenProps';
import { AppText } from '@/ui/AppText';
import { useWaiting } from '@/ui/useWaiting';

import { PageButton } from '../PageButton';
import { ScrollingPage } from '../ScrollingPage';
import { createAccountFinisher } from './accountCreation';
import { PhotoControl } from './PhotoControl';

export interface DetailsPageProps {
  phoneNumber: string;
  prefix: string;
  /** The install's referral, heard by the flow since it started; empty when there is none. */
  referral: string;
  setAuthState: (value: AuthStateValue) => void;
}

export function DetailsPage({ phoneNumber, prefix, referral, setAuthState }: DetailsPageProps) {
  const [details, setDetails] = useState<UserDetails>(emptyUserDetails);
  const [finishAuth] = useState(() => createAccountFinisher());
  const { waiting, whileWaiting } = useWaiting();
  const change = useCallback((patch: Partial<UserDetails>) => setDetails((current) => ({ ...current, ...patch })), []);

  const setEmail = (text: string) => {
    const email = acceptedEmail(text);
    if (email === undefined) showInvalidEmailAlert();
    else change({ email });
  };

  // Each stores the accepted text exactly as typed; the e-mail has its own rule.
  const setters: Record<DetailField, (text: string) => void> = {
    name: (name) => change({ name }),
    surnameOne: (surnameOne) => change({ surnameOne }),
    surnameTwo: (surnameTwo) => change({ surnameTwo }),
    email: setEmail,
    bio: (bio) => change({ bio }),
  };

  const openInput = (row: DetailRow) =>
    NavigationService.navigate('StandaloneInput', inputParams(row, details, setters[row.field]));

  return (
    <ScrollingPage
      contentStyle={styles.body}
      footer={
        <PageButton
          text={strings.finish}
          active={canFinish(details)}
          onPress={() => void whileWaiting(finishAuth({ ...details, ref: referral }, { phoneNumber, prefix, setAuthState }))}
          waiting={waiting}
        />
      }
    >
        <AppText bold style={styles.title}>
          {strings.fillData}
        </AppText>
        <PhotoControl image={details.ImageSource} onPress={() => setImage((ImageSource) => change({ ImageSource }))} />
        <DetailSections rowText={(row) => ({ text: details[row.field], placeholder: row.placeholder })} onOpen={openInput} />
    </ScrollingPage>
  );
}

const styles = StyleSheet.create({
  body: { gap: 20 },
  title: { fontSize: 22, color: colors.colorDefault },
});
