/*
 * Checks the phone number pattern and the conditions for "Send", both plain functions that need no
 * fakes.
 */
import { isReadyToSend, validatePhoneNumber } from './phoneNumberRule';

// The lengths sit on both sides of each limit: 6 and 13 digits pass, 5 and 14 fail. Full-width
// digits fail because the pattern takes ASCII ones only.
describe('validatePhoneNumber', () => {
  it.each([
    ['612345', true],
    ['6123456789012', true],
    ['61234', false],
    ['61234567890123', false],
    ['+34612345678', false],
    ['612 345 678', false],
    ['612-345-678', false],
    ['61234567a', false],
    ['６１２３４５６７８', false],
    ['612345678\n', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(validatePhoneNumber(text)).toBe(valid);
  });
});

describe('isReadyToSend', () => {
  const ready = { checked: true, phoneNumber: '612345678', selectedCountry: '34', isPhoneValid: true };

  it('holds with the terms accepted, a country and a valid number', () => {
    expect(isReadyToSend(ready)).toBe(true);
  });

  it.each([
    ['the terms not accepted', { checked: false }],
    ['no number', { phoneNumber: '' }],
    ['no country', { selectedCountry: '' }],
    ['an invalid number', { isPhoneValid: false }],
  ])('fails with %s', (_, change) => {
    // Each case spoils one condition and keeps the other three, so a failure points at that
    // condition alone.
    expect(isReadyToSend({ ...ready, ...change })).toBe(false);
  });
});
