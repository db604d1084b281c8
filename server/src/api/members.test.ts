import { describe, expect, it } from 'vitest';

import { text } from './members.js';

describe('text', () => {
  const upTo3 = text(3);
  it.each([
    ['three letters', 'abc', true],
    ['four letters', 'abcd', false],
    ['three emoji (six UTF-16 units)', '😀🎉👍', true],
    ['four emoji', '😀🎉👍😀', false],
    ['a letter with a combining accent (two code points)', 'e\u0301', true],
    ['a lone high surrogate', 'a\ud800', false],
    ['a lone low surrogate', '\udc00a', false],
    ['a pair written the wrong way round', '\ude00\ud83d', false],
    ['a control character', 'a\u0007', false],
    ['a line break', 'a\nb', true],
  ])('takes %s: %s', (_case, value, taken) => {
    expect(upTo3(value).ok).toBe(taken);
  });
});
