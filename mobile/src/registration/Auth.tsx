/*
 * Keeps the state of the whole sign-up in one hook and lays the four pages out in a pager that
 * cannot be swiped. The pages hold no link to each other: they move on through the flow's goToPage
 * or hand values up through its setters. The phone number entered on the second page comes back
 * down from the state as a prop to the code and details pages, together with the prefix.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import type { AuthScreenProps } from '@/navigation/screenTypes';
import { Pager, type PagerHandle } from '@/ui/Pager';

import { CodePage } from './code/CodePage';
import { DetailsPage } from './details/DetailsPage';
import { PhoneNumberPage } from './phoneNumber/PhoneNumberPage';
import { useRegistrationFlow } from './useRegistrationFlow';
import { WelcomePage } from './welcome/WelcomePage';

/** The registration flow: four pages that only the app moves between. */
export function Auth({ setAuthState }: AuthScreenProps<'Auth'>) {
  // The hook is given the ref, not the pager itself, because the ref is still null during the
  // first render.
  const pager = useRef<PagerHandle>(null);
  const { flow, state } = useRegistrationFlow(pager);
  const { phoneNumber, prefix } = state;

  // The order matters: a page's index here is compared with state.page below, so it must agree
  // with the page numbers the flow uses.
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
      <Pager ref={pager} scrollEnabled={false}>
        {pageViews.map((page, index) => (
          // Pages off screen stay mounted; they are kept from assistive technology (and browser tests).
          <View key={page.key} style={styles.page} aria-hidden={index !== state.page}>
            {page}
          </View>
        ))}
      </Pager>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.colorAltContrast }, page: { flex: 1 } });
