// The browser's copy of the app's typeface: WOFF2, whose compression makes each file about a quarter
// smaller over the wire than the TrueType the package ships (gzip does little for it), cut to the
// letters of the languages that write in Latin script across Europe and the Americas. The three files
// are waited for before the first screen shows, and the package's Vietnamese and rarer Latin letters
// were 40 % of their bytes; a name written with one is drawn, that letter only, in the browser's own
// sans-serif. The phone keeps the whole TrueType files.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const FAMILY_PACKAGE = '@expo-google-fonts/quicksand';

const range = (first, last) => Array.from({ length: last - first + 1 }, (_, index) => String.fromCodePoint(first + index)).join('');

/**
 * ASCII, Latin-1 (Spanish and Western Europe), Latin Extended-A (Central Europe, the Baltic, Turkish),
 * Romanian's comma letters, and the punctuation, currency and symbols that texts use.
 */
const WEB_CHARACTERS = [range(0x20, 0x7e), range(0xa0, 0x17f), range(0x218, 0x21b), range(0x2000, 0x206f), range(0x20a0, 0x20c0), '™−'].join('');

/** Every TrueType file of the family's package: one folder per weight. */
function familyFonts(projectRoot) {
  const root = path.dirname(require.resolve(`${FAMILY_PACKAGE}/package.json`, { paths: [projectRoot] }));
  return fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => fs.readdirSync(path.join(root, entry.name)).filter((name) => name.endsWith('.ttf')).map((name) => path.join(root, entry.name, name)))
    .sort();
}

/** Writes `ttfFile` as WOFF2 into `outDir`, named by its content, unless an earlier build did. */
async function writeWoff2(ttfFile, outDir) {
  const font = fs.readFileSync(ttfFile);
  const tag = createHash('sha256').update(font).update(WEB_CHARACTERS).digest('hex').slice(0, 12);
  const woff2File = path.join(outDir, `${path.basename(ttfFile, '.ttf')}-${tag}.woff2`);
  if (!fs.existsSync(woff2File)) {
    const woff2 = await subsetFont(font, WEB_CHARACTERS, { targetFormat: 'woff2' });
    // Concurrent builds of one tree write the same bytes under the same name; a rename lands whole.
    const partial = `${woff2File}.${process.pid}.partial`;
    fs.writeFileSync(partial, woff2);
    fs.renameSync(partial, woff2File);
  }
  return woff2File;
}

/** Converts the family's fonts into `outDir`; gives each TrueType file's WOFF2 stand-in. */
async function prepareWebFonts(projectRoot, outDir = path.join(projectRoot, 'generated', 'fonts')) {
  fs.mkdirSync(outDir, { recursive: true });
  // Generated on every build: never committed.
  fs.writeFileSync(path.join(outDir, '.gitignore'), '*\n');
  const replacements = new Map();
  // One at a time: the converter's compressor is not safe to run twice at once.
  for (const ttfFile of familyFonts(projectRoot)) replacements.set(ttfFile, await writeWoff2(ttfFile, outDir));
  return replacements;
}

/** Wraps a Metro `resolveRequest` so that, in the web build only, each font of `replacements` resolves to its stand-in. */
function withWebFonts(resolveRequest, replacements) {
  return (context, moduleName, platform) => {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'assetFiles') return resolution;
    return { ...resolution, filePaths: resolution.filePaths.map((file) => replacements.get(file) ?? file) };
  };
}

module.exports = { prepareWebFonts, WEB_CHARACTERS, withWebFonts };
