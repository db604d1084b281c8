import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';

import { AppText } from './AppText';
import { DEFAULT_FONT_SIZE } from './scaledTextStyle';

let mockTextScale = 1;
jest.mock('@/platform/textScale', () => ({
  get appTextScale() {
    return mockTextScale;
  },
}));

afterEach(() => {
  mockTextScale = 1;
});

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

  describe('where the app enlarges text itself (the browser)', () => {
    beforeEach(() => {
      mockTextScale = 2;
    });

    it('grows the size and line height by the text scale, the platform’s size where none is named', () => {
      render(
        <>
          <AppText style={{ fontSize: 12, lineHeight: 16 }}>sized</AppText>
          <AppText>unsized</AppText>
        </>,
      );
      expect(styleOf('sized')).toMatchObject({ fontSize: 24, lineHeight: 32, fontFamily: 'Quicksand-Medium' });
      expect(styleOf('unsized').fontSize).toBe(2 * DEFAULT_FONT_SIZE);
    });

    it('grows a text no more than its cap, and tells the phone the same cap', () => {
      render(
        <AppText maxFontSizeMultiplier={1.5} style={{ fontSize: 12 }}>
          capped
        </AppText>,
      );
      expect(styleOf('capped').fontSize).toBe(18);
      expect(screen.getByText('capped').props.maxFontSizeMultiplier).toBe(1.5);
    });

    it('lets a text inside another keep its parent’s grown size, or grow its own', () => {
      render(
        <AppText style={{ fontSize: 10 }}>
          outer <AppText bold>inner</AppText> <AppText style={{ fontSize: 8 }}>small</AppText>
        </AppText>,
      );
      expect(styleOf('inner').fontSize).toBeUndefined();
      expect(styleOf('small').fontSize).toBe(16);
    });
  });
});
