import { describe, expect, it } from 'vitest';

import { foldText } from './text.js';

describe('foldText', () => {
  it.each([
    ['Ána Núñez', 'ana nunez'],
    ['Łukasz Wałęsa', 'lukasz walesa'],
    ['Søren Ødegård', 'soren odegard'],
    ['Strauß', 'strauss'],
    ['STRAẞE', 'strasse'],
    ['Ærø Œuvre', 'aero oeuvre'],
    ['Đorđe Þór Ðan', 'dorde thor dan'],
    ['Ｔａｒｏ　Ｙａｍａｄａ', 'taro yamada'],
    ['ﬁona', 'fiona'],
    ['İlker Işık', 'ilker isik'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('gives the same text again for a folded one', () => {
    expect(foldText(foldText('Łukasz Ｓøren Strauß'))).toBe(foldText('Łukasz Ｓøren Strauß'));
  });
});
