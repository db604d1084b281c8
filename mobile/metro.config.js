const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { withIconSubset } = require('./scripts/iconFont/iconResolver');
const { prepareIconSubset } = require('./scripts/iconFont/iconSubset');
const { prepareWebFonts, withWebFonts } = require('./scripts/webFonts/webFonts');

module.exports = (async () => {
  const config = getDefaultConfig(__dirname);

  // The web build inlines the public app config, settings included, while it transforms; Metro's cache
  // key does not cover it, so an unchanged file would come back from the cache with the settings of an
  // earlier build. The config's hash joins the key: every build carries the settings of its environment.
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  config.cacheVersion = createHash('sha256')
    .update(JSON.stringify([exp, process.env.APP_MANIFEST ?? null]))
    .digest('hex');

  // The icon family ships only the glyphs the source names: its font and glyph map give way to a cut.
  const { original, subset } = await prepareIconSubset(__dirname);
  config.resolver.resolveRequest = withIconSubset(config.resolver.resolveRequest, {
    original,
    subset,
    sourceDir: path.join(__dirname, 'src'),
  });

  // The browser gets the typeface as WOFF2.
  config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
  config.resolver.resolveRequest = withWebFonts(config.resolver.resolveRequest, await prepareWebFonts(__dirname));

  return config;
})();
