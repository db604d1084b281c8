import { strings } from '@/config/strings';

import { contactCountText, levelFor } from './levelRow';
import { shareMessage } from './shareMessage';

describe('the level row', () => {
  it.each<[number | undefined, string, string]>([
    [undefined, strings.bronze, ''],
    [0, strings.bronze, ''],
    [1, strings.bronze, '1 contact'],
    [2, strings.bronze, '2 contacts'],
    [49, strings.bronze, '49 contacts'],
    [50, strings.silver, '50 contacts'],
    [99, strings.silver, '99 contacts'],
    [100, strings.gold, '100 contacts'],
  ])('%p contacts: level %p, count text %p', (count, level, text) => {
    expect(levelFor(count).name).toBe(level);
    expect(contactCountText(count)).toBe(text);
  });
});

describe('shareMessage', () => {
  const message =
    'I connected with Ana Ruiz and in less than a second they got all my social network profiles! ✌🏻 Do you still use business cards? Download @vuvodive';

  it.each([
    [undefined, message],
    ['', message],
    ['tavelo.app/ana', `${message} tavelo.app/ana`],
  ])('with the extra text %p', (extra, expected) => {
    expect(shareMessage('Ana Ruiz', extra)).toBe(expected);
  });
});
