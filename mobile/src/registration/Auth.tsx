import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import type { AuthScreenProps } from '@/navigation/screenTypes';
import { lazyComponent } from '@/ui/lazyComponent';
import { Pager } from '@/ui/Pager';

import { DetailsPage } from './details/DetailsPage';
import { useRegistrationFlow } from './useRegistrationFlow';
import { WelcomePage } from './welcome/WelcomePage';

// The welcome page is the first screen of a new browser; the code of the two pages after it comes
// once it is drawn. The details page is drawn with the flow, to hear an install's referral from the start.
const laterPages = () => import('./laterPages');
const PhoneNumberPage = lazyComponent(() => laterPages().then((module) => module.PhoneNumberPage), 'PhoneNumberPage');
const CodePage = lazyComponent(() => laterPages().then((module) => module.CodePage), 'CodePage');

/** The registration flow: four pages that only the app moves between. */
export function Auth({ setAuthState }: AuthScreenProps<'Auth'>) {
  const { flow, state } = useRegistrationFlow();
  const { phoneNumber, prefix } = state;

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
    <DetailsPage key="details" phoneNumber={phoneNumber} prefix={prefix} setAuthState={setAuthState} />,
  ];

  return (
    <SafeAreaView style={styles.screen}>
      <Pager page={state.page} scrollEnabled={false}>
        {pageViews}
      </Pager>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.colorAltContrast } });
