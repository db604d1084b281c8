/** @jest-environment node */
// The font tools run in Node at build time; the app's test set-up swaps in a TextDecoder that knows UTF-8 only.
globalThis.TextDecoder = require('node:util').TextDecoder;

const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { fontCodepoints } = require('./fontCodepoints');
const { prepareIconSubset, writeIconSubset } = require('./iconSubset');

/**
 * Resolving package.json gives the project's folder whatever directory the tests are started from.
 */
const projectRoot = path.dirname(require.resolve('../../package.json'));
const vendor = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
const original = {
  fontFile: path.join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf'),
  glyphMapFile: path.join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'),
};
const fullMap = JSON.parse(fs.readFileSync(original.glyphMapFile, 'utf8'));

let outDir;
beforeEach(() => {
  // A fresh folder for each test keeps one test's files out of the directory listing that another
  // checks.
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelo-icons-'));
});
afterEach(() => fs.rmSync(outDir, { recursive: true, force: true }));

describe('fontCodepoints', () => {
  it('reads the family from its 32-bit character map; only "blank" is left undrawn on purpose', () => {
    const drawn = fontCodepoints(fs.readFileSync(original.fontFile));
    // The glyph map names "blank", but the font has no glyph for it. The size check that follows
    // catches code points reported beyond those the map names.
    expect(Object.keys(fullMap).filter((name) => !drawn.has(fullMap[name]))).toEqual(['blank']);
    expect(drawn.size).toBe(Object.keys(fullMap).length - 1);
  });

  it('reads a text font from its 16-bit character map', () => {
    const quicksand = require.resolve('@expo-google-fonts/quicksand/500Medium/Quicksand_500Medium.ttf');
    const drawn = fontCodepoints(fs.readFileSync(quicksand));
    expect(['A', 'z', 'ñ', 'é', '€'].filter((character) => !drawn.has(character.codePointAt(0)))).toEqual([]);
    // The negative case matters: a reader that added every code point it passed would satisfy the
    // check above.
    expect(drawn.has('你'.codePointAt(0))).toBe(false);
  });
});

describe('writeIconSubset', () => {
  it('writes a font that draws exactly the asked glyphs and a map of exactly their names', async () => {
    const subset = await writeIconSubset({ names: ['bell', 'cog', 'qrcode-scan'], ...original, outDir });

    const drawn = fontCodepoints(fs.readFileSync(subset.fontFile));
    // Only code points from 0xf0000 up are compared, so lower ones that the cut may carry do not
    // count. The default sort compares numbers as text, which is harmless here because both sides
    // are sorted the same way.
    const mdiCodepoints = [...drawn].filter((codepoint) => codepoint >= 0xf0000).sort();
    expect(mdiCodepoints).toEqual([fullMap.bell, fullMap.cog, fullMap['qrcode-scan']].sort());
    expect(JSON.parse(fs.readFileSync(subset.glyphMapFile, 'utf8'))).toEqual({
      bell: fullMap.bell,
      cog: fullMap.cog,
      'qrcode-scan': fullMap['qrcode-scan'],
    });
    // For a font of 1.3 MB the limit is about 26 KB.
    expect(fs.statSync(subset.fontFile).size).toBeLessThan(fs.statSync(original.fontFile).size / 50);
  });

  it('names the files by their content, so another set of glyphs never overwrites a build in progress', async () => {
    // The tag in the name is a hash of the font and map bytes, so the same names must give the
    // same paths, and this holds only while the cut is repeatable.
    const first = await writeIconSubset({ names: ['bell'], ...original, outDir });
    const again = await writeIconSubset({ names: ['bell'], ...original, outDir });
    const other = await writeIconSubset({ names: ['bell', 'cog'], ...original, outDir });
    expect(again).toEqual(first);
    expect(other.fontFile).not.toBe(first.fontFile);
    // A partial file left here would mean that a write was never renamed to its final name.
    expect(fs.readdirSync(outDir).filter((name) => name.endsWith('.partial'))).toEqual([]);
  });

  it('fails the build on a name the family does not have', async () => {
    // "bell" is valid, so the message must list "settings" alone.
    await expect(writeIconSubset({ names: ['bell', 'settings'], ...original, outDir })).rejects.toThrow('not in MaterialCommunityIcons: settings');
  });
});

describe('the app build', () => {
  it('ships a cut that draws every glyph its source names, and only a small part of the family', async () => {
    // This runs on the app's real source and writes to the project's generated/icons folder, not
    // to the temporary one.
    const { subset, names } = await prepareIconSubset(projectRoot);
    const drawn = fontCodepoints(fs.readFileSync(subset.fontFile));
    const subsetMap = JSON.parse(fs.readFileSync(subset.glyphMapFile, 'utf8'));
    expect(names).toEqual(expect.arrayContaining(['close', 'pencil', 'chevron-down']));
    // Each name is checked in both halves of the cut: the font must draw its code point, and the
    // cut map must still give the code point of the full map. The list holds the names that fail,
    // so a failure shows them.
    expect(names.filter((name) => !drawn.has(fullMap[name]) || subsetMap[name] !== fullMap[name])).toEqual([]);
    // The upper limit guards against a scan that matches far too much: of 7000 names, fewer than
    // 350 may be used.
    expect(names.length).toBeLessThan(Object.keys(fullMap).length / 20);
  });
});
