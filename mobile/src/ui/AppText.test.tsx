/*
 * Renders AppText and reads back its flattened style, so the checks cover which entry of the style
 * array wins, not how the array is built.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';

import { AppText } from './AppText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  it('draws in the medium weight by default', () => {
    render(<AppText>plain</AppText>);
    expect(styleOf('plain').fontFamily).toBe('Quicksand-Medium');
  });

  // The component's array order decides, not the order of the flags: light follows bold there, so
  // both together give Quicksand-Light, and medium follows light. The caller's Serif comes before
  // all three and loses.
  it.each([
    [{ bold: true }, 'Quicksand-Bold'],
    [{ light: true }, 'Quicksand-Light'],
    [{ bold: true, light: true }, 'Quicksand-Light'],
    [{ light: true, medium: true }, 'Quicksand-Medium'],
  ])('with %j draws %s, beating the caller’s font', (flags, family) => {
    render(
      <AppText {...flags} style={{ fontFamily: 'Serif' }}>
        weighted
      </AppText>,
    );
    expect(styleOf('weighted').fontFamily).toBe(family);
  });

  it('lets danger beat the caller’s colour, and keeps the caller’s other styles', () => {
    render(
      <AppText danger style={{ color: 'blue', fontSize: 17 }}>
        warning
      </AppText>,
    );
    expect(styleOf('warning')).toMatchObject({ color: colors.colorDanger, fontSize: 17 });
  });
});
