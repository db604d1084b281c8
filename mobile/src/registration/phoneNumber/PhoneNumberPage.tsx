import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { AppText } from '@/ui/AppText';
import { DropDownList } from '@/ui/DropDownList';
import { GenericInput } from '@/ui/GenericInput';
import { Icon } from '@/ui/Icon';
import { useTextScale } from '@/ui/useTextScale';

import { PageButton } from '../PageButton';
import { type PageIndex, pages } from '../registrationFlow';
import { ScrollingPage } from '../ScrollingPage';
import { TermsLine } from '../welcome/TermsLine';
import { requestVerificationCode } from './codeRequest';
import { type CountryEntry, loadCountryList } from './countryList';
import { isReadyToSend, validatePhoneNumber } from './phoneNumberRule';

export interface PhoneNumberPageProps {
  /** Set once the flow has shown this page: the country list is loaded then, once. */
  pageLoaded: boolean;
  goToPage: (index: PageIndex) => void;
  startTimer: () => void;
  setPhoneNumber: (text: string) => void;
  phoneNumber: string;
  /**
   * The prefix goes up only; this page shows and sends its own `selectedCountry`, which is set
   * along with it.
   */
  setPrefix: (code: string) => void;
}

export function PhoneNumberPage({ pageLoaded, goToPage, startTimer, setPhoneNumber, phoneNumber, setPrefix }: PhoneNumberPageProps) {
  const [selectedCountry, setSelectedCountry] = useState('');
  const [countryList, setCountryList] = useState<CountryEntry[]>([]);
  const [isPhoneValid, setIsPhoneValid] = useState(false);
  const [checked, setChecked] = useState(false);
  const textScale = useTextScale();

  useEffect(() => (pageLoaded ? loadCountryList(setCountryList) : undefined), [pageLoaded]);

  const handleCountryDropwnChange = (_value: string, index: number) => {
    const country = countryList[index];
    if (!country) return;
    setPrefix(country.country_code);
    setSelectedCountry(country.country_code);
  };

  const handlePhoneNumberChange = (text: string) => {
    setPhoneNumber(text);
    setIsPhoneValid(validatePhoneNumber(text));
  };

  const toggleCheck = () => setChecked((accepted) => !accepted);

  const ready = isReadyToSend({ checked, phoneNumber, selectedCountry, isPhoneValid });

  const nextSlide = () => goToPage(pages.code);

  // The code page shows at once; the server's answer is not awaited.
  const sendTwilioSmsRequest = () => {
    if (!ready) return;
    void requestVerificationCode({ phoneNumber, prefix: selectedCountry });
    startTimer();
    nextSlide();
  };

  return (
    <ScrollingPage
      contentStyle={styles.body}
      footer={<PageButton text={strings.send} active={ready} onPress={sendTwilioSmsRequest} />}
    >
      <AppText bold style={styles.title}>
        {strings.startVerification}
      </AppText>
      <AppText style={styles.subtitle}>{strings.sms}</AppText>
      <View style={styles.inputs}>
        <DropDownList
          label={strings.country}
          items={countryList.map((country) => country.value)}
          shownValue={selectedCountry === '' ? '' : `+${selectedCountry}`}
          onChange={handleCountryDropwnChange}
          style={styles.country}
        >
          <View style={styles.countryField}>
            <GenericInput
              editable={false}
              value={selectedCountry === '' ? '' : `+${selectedCountry}`}
              placeholder={strings.country}
              autoFocus={false}
              containerStyle={styles.grow}
            />
            <Icon name="chevron-down" size={22} color={colors.colorSecondary} />
          </View>
        </DropDownList>
        <GenericInput
          keyboard="phone-pad"
          placeholder={strings.phoneNumber}
          autoFocus={false}
          onChangeExecute={handlePhoneNumberChange}
          // Room for the placeholder's words, which large text would break.
          containerStyle={[styles.number, { flexBasis: NUMBER_BASIS * textScale }]}
        />
      </View>
      <TermsLine checked={checked} toggleCheck={toggleCheck} />
    </ScrollingPage>
  );
}

const NUMBER_BASIS = 120;

const styles = StyleSheet.create({
  body: { gap: 16 },
  title: { fontSize: 22, color: colors.colorDefault },
  subtitle: { fontSize: 14, color: colors.colorSecondary },
  // With large text the number goes under the country rather than squeezing beside it.
  inputs: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 16, marginVertical: 16 },
  country: { minWidth: 120 },
  number: { flexGrow: 1 },
  countryField: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
