import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import type { AuthScreenProps } from '@/navigation/screenTypes';
import { Pager } from '@/ui/Pager';

import { CodePage } from './code/CodePage';
import { DetailsPage } from './details/DetailsPage';
import { PhoneNumberPage } from './phoneNumber/PhoneNumberPage';
import { useRegistrationFlow } from './useRegistrationFlow';
import { WelcomePage } from './welcome/WelcomePage';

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
