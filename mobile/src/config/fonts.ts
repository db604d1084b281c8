// Each weight from its own entry, so that only the three used are bundled.
import { Quicksand_300Light } from '@expo-google-fonts/quicksand/300Light';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_700Bold } from '@expo-google-fonts/quicksand/700Bold';
import { StyleSheet } from 'react-native';

import { colors } from './colors';

/** The three weights of the app's typeface, under the family names every style refers to. */
export const fontFiles = {
  'Quicksand-Light': Quicksand_300Light,
  'Quicksand-Medium': Quicksand_500Medium,
  'Quicksand-Bold': Quicksand_700Bold,
};

export const fontStyles = StyleSheet.create({
  defaultTextStyle: { fontFamily: 'Quicksand-Medium' },
  bold: { fontFamily: 'Quicksand-Bold' },
  medium: { fontFamily: 'Quicksand-Medium' },
  light: { fontFamily: 'Quicksand-Light' },
  danger: { color: colors.colorDanger },
});
