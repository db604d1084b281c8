/*
 * Checks that the scheme alone decides what counts as openable. `MAILTO:` passes because the
 * address is lower-cased before it is compared.
 */
import { canOpenLink } from './index.web';

describe('canOpenLink in the browser', () => {
  it.each([
    ['https://www.instagram.com/_u/ana', true],
    ['http://ana.example', true],
    ['MAILTO:ana@example.com', true],
    ['tel:+34600000000', true],
    ['instagram://user?username=ana', false],
    ['geo:0,0?q=1,2', false],
  ])('%s: %p', async (url, openable) => {
    await expect(canOpenLink(url)).resolves.toBe(openable);
  });
});
