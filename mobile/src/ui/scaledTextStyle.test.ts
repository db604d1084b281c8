import { StyleSheet } from 'react-native';

import { DEFAULT_FONT_SIZE, scaledTextStyle, type TextScaling } from './scaledTextStyle';

const sheet = StyleSheet.create({ title: { fontSize: 22, lineHeight: 28, color: 'red' } });

describe('scaledTextStyle', () => {
  it.each<[string, TextScaling, { fontSize?: number; lineHeight?: number }]>([
    ['doubles size and line height at 200 %', { scale: 2 }, { fontSize: 44, lineHeight: 56 }],
    ['shrinks them under 100 %', { scale: 0.75 }, { fontSize: 16.5, lineHeight: 21 }],
    ['holds them to the cap', { scale: 2, maxScale: 1.25 }, { fontSize: 27.5, lineHeight: 35 }],
    ['lets a cap above the scale be', { scale: 1.5, maxScale: 3 }, { fontSize: 33, lineHeight: 42 }],
    // As Android's maxFontSizeMultiplier: 0 means no cap.
    ['takes a cap under 1 as none', { scale: 2, maxScale: 0 }, { fontSize: 44, lineHeight: 56 }],
  ])('%s', (_, scaling, expected) => {
    expect(scaledTextStyle([sheet.title, { fontFamily: 'Serif' }], scaling)).toEqual({ color: 'red', fontFamily: 'Serif', ...expected });
  });

  it('hands the style back untouched when nothing grows', () => {
    const style = [sheet.title, { color: 'blue' }];
    expect(scaledTextStyle(style, { scale: 1 })).toBe(style);
    expect(scaledTextStyle(style, { scale: 2, maxScale: 1 })).toBe(style);
  });

  it('scales the platform’s own size for a text that names none', () => {
    expect(scaledTextStyle({ color: 'red' }, { scale: 2 })).toEqual({ color: 'red', fontSize: 2 * DEFAULT_FONT_SIZE });
    expect(scaledTextStyle(undefined, { scale: 2 })).toEqual({ fontSize: 2 * DEFAULT_FONT_SIZE });
  });

  it('leaves a text inside another its parent’s size unless it names one', () => {
    expect(scaledTextStyle({ color: 'red' }, { scale: 2, inherits: true })).toEqual({ color: 'red' });
    expect(scaledTextStyle({ fontSize: 10 }, { scale: 2, inherits: true })).toEqual({ fontSize: 20 });
  });
});
