// Cuts the icon font and its glyph map down to the glyphs the app's source names, so that the build
// ships those and not the whole family (1.3 MB of font, 0.2 MB of map).
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const { fontCodepoints } = require('./fontCodepoints');
const { findUsedGlyphs } = require('./usedGlyphs');

const FAMILY = 'MaterialCommunityIcons';

/** The package's own font and glyph map, as the icon component imports them. */
function packageIconFiles(projectRoot) {
  const vendor = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [projectRoot] })), 'build', 'vendor', 'react-native-vector-icons');
  return { fontFile: path.join(vendor, 'Fonts', `${FAMILY}.ttf`), glyphMapFile: path.join(vendor, 'glyphmaps', `${FAMILY}.json`) };
}

// Concurrent builds of one tree write the same bytes under the same name; a rename lands whole.
function writeAtomically(file, data) {
  const partial = `${file}.${process.pid}.partial`;
  fs.writeFileSync(partial, data);
  fs.renameSync(partial, file);
}

/**
 * Writes the subset of `names` (font and glyph map) into `outDir`, named by its content. Throws when
 * a name is not in the family or the cut font does not draw one of them.
 */
async function writeIconSubset({ names, fontFile, glyphMapFile, outDir }) {
  const glyphMap = JSON.parse(fs.readFileSync(glyphMapFile, 'utf8'));
  const unknown = names.filter((name) => !Object.hasOwn(glyphMap, name));
  if (unknown.length > 0) throw new Error(`icon glyphs not in ${FAMILY}: ${unknown.join(', ')}`);

  const subsetMap = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
  const font = await subsetFont(fs.readFileSync(fontFile), names.map((name) => String.fromCodePoint(glyphMap[name])).join(''), {
    targetFormat: 'truetype',
  });
  const drawn = fontCodepoints(font);
  const undrawn = names.filter((name) => !drawn.has(glyphMap[name]));
  if (undrawn.length > 0) throw new Error(`the cut icon font lacks: ${undrawn.join(', ')}`);

  const mapText = `${JSON.stringify(subsetMap, null, 2)}\n`;
  const tag = createHash('sha256').update(font).update(mapText).digest('hex').slice(0, 12);
  fs.mkdirSync(outDir, { recursive: true });
  // Generated on every build: never committed.
  writeAtomically(path.join(outDir, '.gitignore'), '*\n');
  const subset = { fontFile: path.join(outDir, `${FAMILY}-${tag}.ttf`), glyphMapFile: path.join(outDir, `${FAMILY}-${tag}.json`) };
  writeAtomically(subset.fontFile, font);
  writeAtomically(subset.glyphMapFile, mapText);
  return subset;
}

/** Scans the app's source and writes the subset it needs; gives the package's files and their stand-ins. */
async function prepareIconSubset(projectRoot) {
  const original = packageIconFiles(projectRoot);
  const glyphMap = JSON.parse(fs.readFileSync(original.glyphMapFile, 'utf8'));
  const names = findUsedGlyphs(path.join(projectRoot, 'src'), glyphMap);
  const subset = await writeIconSubset({ names, ...original, outDir: path.join(projectRoot, 'generated', 'icons') });
  return { original, subset, names };
}

module.exports = { prepareIconSubset, writeIconSubset };
