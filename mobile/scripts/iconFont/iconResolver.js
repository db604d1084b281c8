// The bundler's side of the icon subset: the family's font and glyph map resolve to their cut, and the
// app's source may not import the package root, which would bring every family's map and font along.
const path = require('node:path');

const PACKAGE_ROOT = '@expo/vector-icons';

/**
 * Wraps a Metro `resolveRequest` (or Metro's own, when there is none) so that the package's icon
 * files give way to `subset`'s and an import of the package root from `sourceDir` fails the build.
 */
function withIconSubset(resolveRequest, { original, subset, sourceDir }) {
  const replacements = new Map([
    [original.fontFile, subset.fontFile],
    [original.glyphMapFile, subset.glyphMapFile],
  ]);
  const inSource = (file) => !path.relative(sourceDir, file).startsWith('..');
  return (context, moduleName, platform) => {
    if (moduleName === PACKAGE_ROOT && inSource(context.originModulePath)) {
      throw new Error(
        `${path.relative(sourceDir, context.originModulePath)} imports ${PACKAGE_ROOT}: import the family instead (${PACKAGE_ROOT}/MaterialCommunityIcons)`,
      );
    }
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

module.exports = { withIconSubset };
