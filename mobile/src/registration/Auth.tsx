import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import type { AuthScreenProps } from '@/navigation/screenTypes';
import { log } from '@/platform/log';
import { lazyComponent } from '@/ui/lazyComponent';
import { Pager } from '@/ui/Pager';

import { useInstallReferral } from './details/useInstallReferral';
import { useRegistrationFlow } from './useRegistrationFlow';
import { WelcomePage } from './welcome/WelcomePage';

// The welcome page is the first screen of a new browser; the code of the pages after it comes once it
// is drawn, and each of them is drawn once the flow first reaches it.
const laterPages = () => import('./laterPages');
const PhoneNumberPage = lazyComponent(() => laterPages().then((module) => module.PhoneNumberPage), 'PhoneNumberPage');
const CodePage = lazyComponent(() => laterPages().then((module) => module.CodePage), 'CodePage');
const DetailsPage = lazyComponent(() => laterPages().then((module) => module.DetailsPage), 'DetailsPage');

/** The registration flow: four pages that only the app moves between. */
export function Auth({ setAuthState }: AuthScreenProps<'Auth'>) {
  const { flow, state } = useRegistrationFlow();
  const { phoneNumber, prefix } = state;
  const referral = useInstallReferral();
  const [furthestPage, setFurthestPage] = useState(state.page);
  if (state.page > furthestPage) setFurthestPage(state.page);

  useEffect(() => {
    laterPages().catch((error: unknown) => log.warn('fetching the later registration pages', error));
  }, []);

  const pageViews = [
    <WelcomePage key="welcome" goToPage={flow.goToPage} />,
    <PhoneNumberPage
      key="phoneNumber"
      pageLoaded={state.smsPageLoaded}
      goToPage={flow.goToPage}
      startTimer={flow.startTimer}
      setPhoneNumber={flow.setPhoneNumber}
      phoneNumber={phoneNumber}
      setPrefix={flow.setPrefix}
    />,
    <CodePage
      key="code"
      goToPage={flow.goToPage}
      countDownNumber={state.reSendCountDown}
      phoneNumber={phoneNumber}
      prefix={prefix}
      setAuthState={setAuthState}
    />,
    <DetailsPage key="details" phoneNumber={phoneNumber} prefix={prefix} referral={referral} setAuthState={setAuthState} />,
  ].map((pageView, index) => (index <= furthestPage ? pageView : <View key={pageView.key} />));

  return (
    <SafeAreaView style={styles.screen}>
      <Pager page={state.page} scrollEnabled={false}>
        {pageViews}
      </Pager>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.colorAltContrast } });
