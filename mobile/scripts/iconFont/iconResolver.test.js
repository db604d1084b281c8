/** @jest-environment node */
const { describe, expect, it, jest } = require('@jest/globals');

const { withIconSubset } = require('./iconResolver');

/**
 * The resolver only compares these paths as text and never opens them, so none has to exist on
 * disk.
 */
const files = {
  original: { fontFile: '/repo/node_modules/vi/Fonts/MCI.ttf', glyphMapFile: '/repo/node_modules/vi/glyphmaps/MCI.json' },
  subset: { fontFile: '/repo/mobile/generated/icons/MCI-1.ttf', glyphMapFile: '/repo/mobile/generated/icons/MCI-1.json' },
  sourceDir: '/repo/mobile/src',
};

/** Metro's answer for each request, as its own resolver would give it. */
const answers = {
  './Fonts/MCI.ttf': { type: 'assetFiles', filePaths: [files.original.fontFile] },
  './glyphmaps/MCI.json': { type: 'sourceFile', filePath: files.original.glyphMapFile },
  './Fonts/Other.ttf': { type: 'assetFiles', filePaths: ['/repo/node_modules/vi/Fonts/Other.ttf'] },
  '@expo/vector-icons': { type: 'sourceFile', filePath: '/repo/node_modules/vi/index.js' },
  react: { type: 'sourceFile', filePath: '/repo/node_modules/react/index.js' },
};

/**
 * The mock looks only at the module name; a name missing from the table would give undefined and
 * break the wrapper when it reads the type.
 */
const metroResolve = jest.fn((_context, moduleName) => answers[moduleName]);
/**
 * With undefined as the configured resolver the wrapper falls back to the context's own. The
 * default origin lies outside sourceDir, so the ban on the package root stays out of the way.
 */
const resolve = (moduleName, from = '/repo/node_modules/vi/MCI.js') =>
  withIconSubset(undefined, files)({ originModulePath: from, resolveRequest: metroResolve }, moduleName, 'web');

describe('withIconSubset', () => {
  // The first two rows cover the two shapes of an answer: a list of paths for an asset, a single
  // path for a source file.
  it.each([
    ['the font', './Fonts/MCI.ttf', { type: 'assetFiles', filePaths: [files.subset.fontFile] }],
    ['the glyph map', './glyphmaps/MCI.json', { type: 'sourceFile', filePath: files.subset.glyphMapFile }],
    ['another font, unchanged', './Fonts/Other.ttf', answers['./Fonts/Other.ttf']],
    ['anything else, unchanged', 'react', answers.react],
  ])('resolves %s', (_case, moduleName, expected) => {
    expect(resolve(moduleName)).toEqual(expected);
  });

  // The origin decides: the first file is home/Bell.tsx relative to sourceDir, while the second
  // starts with two dots and so counts as outside the app.
  it('fails the build when the app imports the package root, and lets packages do so', () => {
    expect(() => resolve('@expo/vector-icons', '/repo/mobile/src/home/Bell.tsx')).toThrow(
      'home/Bell.tsx imports @expo/vector-icons: import the family instead',
    );
    expect(resolve('@expo/vector-icons', '/repo/node_modules/some-package/index.js')).toEqual(answers['@expo/vector-icons']);
  });

  it('asks the configured resolver when there is one', () => {
    // This resolver answers with the package's own glyph map, so getting the subset's path back
    // shows that the replacement also applies to a configured resolver's result.
    const configured = jest.fn(() => answers['./glyphmaps/MCI.json']);
    const resolution = withIconSubset(configured, files)({ originModulePath: '/x.js', resolveRequest: metroResolve }, './glyphmaps/MCI.json', 'android');
    expect(configured).toHaveBeenCalledWith(expect.anything(), './glyphmaps/MCI.json', 'android');
    expect(resolution).toEqual({ type: 'sourceFile', filePath: files.subset.glyphMapFile });
  });
});
