import { judgeQrText } from './judgeQrText';

const OWN_ID = 1234567890;

describe('judging a scanned text', () => {
  it.each([
    ['1000000000', { kind: 'user', userId: '1000000000' }],
    ['9999999999', { kind: 'user', userId: '9999999999' }],
    ['5550001112', { kind: 'user', userId: '5550001112' }],
    ['1234567890', { kind: 'own' }],
  ])('%s is judged %o', (text, judgement) => {
    expect(judgeQrText(text, OWN_ID)).toEqual(judgement);
  });

  it.each([
    ['nine digits', '999999999'],
    ['eleven digits', '10000000000'],
    ['a leading zero', '0123456789'],
    ['a leading space', ' 1234567891'],
    ['a trailing space', '1234567891 '],
    ['a newline', '1234567891\n'],
    ['a plus sign', '+1234567891'],
    ['a minus sign', '-1234567891'],
    ['a decimal point', '1234567891.0'],
    ['an exponent', '1.23456789e9'],
    ['letters', '12345abcde'],
    ['hexadecimal', '0x499602D2'],
    ['digits of another script', '١٢٣٤٥٦٧٨٩٠'],
    ['a web address', 'https://tavelo.app/u/1234567891'],
    ['the empty text', ''],
  ])('a text with %s belongs to nobody', (_case, text) => {
    expect(judgeQrText(text, OWN_ID)).toEqual({ kind: 'unknown' });
  });

  it('compares the own id as text, whether it is held as a number or a text', () => {
    expect(judgeQrText('1234567890', '1234567890')).toEqual({ kind: 'own' });
    expect(judgeQrText('1234567890', undefined)).toEqual({ kind: 'user', userId: '1234567890' });
  });
});
