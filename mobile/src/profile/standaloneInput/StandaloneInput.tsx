import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import type { ModalScreenProps } from '@/navigation/screenTypes';
import { AppText } from '@/ui/AppText';
import { GenericInput } from '@/ui/GenericInput';
import { GradientButton } from '@/ui/GradientButton';
import { Icon } from '@/ui/Icon';

import { fixedTexts } from '../fixedTexts';

/** Edits one text value and hands it back once, on "Accept"; leaving any other way hands back nothing. */
export function StandaloneInput({ route }: ModalScreenProps<'StandaloneInput'>) {
  const { fieldId, keyboard, title, defaultValue, maxLength, setValue } = route.params;
  const [value, setValueText] = useState(defaultValue ?? '');
  // The route closes after the first "Accept"; a second press before it has gone must not deliver again.
  const delivered = useRef(false);

  const handleInputChange = (text: string) => setValueText(text);

  const handleAccept = () => {
    if (delivered.current) return;
    delivered.current = true;
    setValue(maxLength === undefined ? value : value.slice(0, maxLength));
    NavigationService.goBack();
  };

  const closeInputView = () => NavigationService.goBack();

  return (
    <View style={styles.screen}>
      <Pressable onPress={closeInputView} hitSlop={12} style={styles.close} role="button" accessibilityLabel={strings.cancel}>
        <Icon name="close" size={28} color={colors.colorDefault} />
      </Pressable>
      <View style={styles.body}>
        <AppText style={styles.label}>{title}</AppText>
        <GenericInput
          placeholder={title}
          keyboard={keyboard}
          defaultValue={defaultValue}
          maxLength={maxLength}
          onChangeExecute={handleInputChange}
          testID="standalone-input-field"
        />
        {fieldId === 'bio' && maxLength !== undefined ? (
          <AppText style={styles.limit}>{`${maxLength}${fixedTexts.maxSuffix}`}</AppText>
        ) : null}
      </View>
      <GradientButton text={strings.accept} onPressExecute={handleAccept} containerStyle={styles.accept} />
    </View>
  );
}

/**
 * The body's `flex: 1` takes up the free height, which keeps the Accept button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.colorAltContrast, paddingHorizontal: 20, paddingTop: 40, paddingBottom: 24 },
  close: { alignSelf: 'flex-end' },
  body: { flex: 1, paddingTop: 24 },
  label: { color: colors.colorSecondary, fontSize: 14, marginBottom: 8 },
  limit: { color: colors.colorSecondary, fontSize: 12, marginTop: 6, textAlign: 'right' },
  accept: { alignSelf: 'stretch' },
});
