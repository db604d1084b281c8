/*
 * Checks the wording of the contact count and of the share message as whole strings, so a change
 * to the configured texts fails here too.
 */
import { contactCountText } from './levelRow';
import { shareMessage } from './shareMessage';

describe('contactCountText', () => {
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, ''],
    [1, '1 contact'],
    [2, '2 contacts'],
    [50, '50 contacts'],
    [100, '100 contacts'],
  ])('%p contacts: count text %p', (count, text) => {
    expect(contactCountText(count)).toBe(text);
  });
});

describe('shareMessage', () => {
  // An empty extra must give exactly this text, as no extra does; joining it anyway would leave a
  // trailing space.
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
