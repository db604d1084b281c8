const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { prepareIconSubset } = require('./scripts/iconFont/iconSubset');

/** Hands out `replacement` wherever the bundler would take `original` (a source or an asset file). */
function withReplacedFiles(resolveRequest, replacements) {
  return (context, moduleName, platform) => {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && replacements.has(resolution.filePath)) {
      return { ...resolution, filePath: replacements.get(resolution.filePath) };
    }
    if (resolution.type === 'assetFiles' && resolution.filePaths.some((file) => replacements.has(file))) {
      return { ...resolution, filePaths: resolution.filePaths.map((file) => replacements.get(file) ?? file) };
    }
    return resolution;
  };
}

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
  config.resolver.resolveRequest = withReplacedFiles(
    config.resolver.resolveRequest,
    new Map([
      [original.fontFile, subset.fontFile],
      [original.glyphMapFile, subset.glyphMapFile],
    ]),
  );

  return config;
})();
