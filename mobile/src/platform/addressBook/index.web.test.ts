/*
 * Pins the whole browser adapter: the flag and no methods.
 */
import { addressBook } from './index.web';

it('the browser has no address book', () => {
  expect(addressBook).toEqual({ available: false });
});
