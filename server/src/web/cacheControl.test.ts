import { describe, expect, it } from 'vitest';

import { cacheControlFor, IMMUTABLE, REVALIDATE } from './cacheControl.js';

describe('cacheControlFor', () => {
  it.each([
    ['/web/_expo/static/js/web/index-3fc0c6a8a49699998e71e79b91449811.js', IMMUTABLE],
    ['/web/assets/generated/icons/MaterialCommunityIcons-659954c37100.a49bed8c4ff0e8e87a71390a157cc2c2.ttf', IMMUTABLE],
    ['/web/assets/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png', IMMUTABLE],
    ['/web/assets/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@1.5x.png', IMMUTABLE],
    // The build's compressed copies are kept as long as the file they copy.
    ['/web/_expo/static/js/web/index-3fc0c6a8a49699998e71e79b91449811.js.br', IMMUTABLE],
    ['/web/_expo/static/js/web/index-3fc0c6a8a49699998e71e79b91449811.js.gz', IMMUTABLE],
    ['/web/favicon.ico.gz', REVALIDATE],
    ['/web/index.html', REVALIDATE],
    ['/web/favicon.ico', REVALIDATE],
    ['/web/metadata.json', REVALIDATE],
    // A hash too short to be the export's, or one that is not the last part of the name.
    ['/web/assets/logo.a49bed8c.png', REVALIDATE],
    ['/web/a49bed8c4ff0e8e87a71390a157cc2c2/index.html', REVALIDATE],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});
