import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { AuthStateValue } from '@/navigation/screenProps';
import { AppText } from '@/ui/AppText';
import { GenericInput, type GenericInputHandle } from '@/ui/GenericInput';

import { PageButton } from '../PageButton';
import { type PageIndex, pages } from '../registrationFlow';
import { ScrollingPage } from '../ScrollingPage';
import { handleCodeChange } from './codeVerification';

export interface CodePageProps {
  goToPage: (index: PageIndex) => void;
  /** Seconds before a new code may be requested. */
  countDownNumber: number;
  phoneNumber: string;
  prefix: string;
  setAuthState: (value: AuthStateValue) => void;
}

export function CodePage({ goToPage, countDownNumber, phoneNumber, prefix, setAuthState }: CodePageProps) {
  const codeField = useRef<GenericInputHandle>(null);

  const nextSlide = () => goToPage(pages.details);
  const previousSlide = () => {
    goToPage(pages.phoneNumber);
    codeField.current?.clearInput();
  };

  const waiting = countDownNumber > 0;
  const resend = () => {
    if (!waiting) previousSlide();
  };

  return (
    <ScrollingPage
      contentStyle={styles.body}
      footer={<PageButton text={waiting ? `${strings.resend} ${countDownNumber}` : strings.resend} active={!waiting} onPress={resend} />}
    >
      <AppText bold style={styles.title} maxFontSizeMultiplier={TITLE_MAX_SCALE}>
        {strings.enterCode}
      </AppText>
      <GenericInput
        ref={codeField}
        textAlign="center"
        keyboard="phone-pad"
        placeholder={strings.code}
        maxLength={4}
        autoFocus={false}
        onChangeExecute={(text) => void handleCodeChange(text, { phoneNumber, prefix, setAuthState, nextSlide, previousSlide })}
      />
    </ScrollingPage>
  );
}

/**
 * Grown further, "confirmation" no longer fits a 320-pixel-wide screen and breaks inside the word; a title
 * this size stays large (Android 14's own curve grows it about as much at 200 %).
 */
const TITLE_MAX_SCALE = 1.6;

const styles = StyleSheet.create({
  body: { gap: 32 },
  title: { fontSize: 22, color: colors.colorDefault, textAlign: 'center' },
});
