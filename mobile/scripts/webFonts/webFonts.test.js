/** @jest-environment node */
/* global __dirname */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const util = require('node:util');

const { afterAll, describe, expect, it, jest } = require('@jest/globals');

// The app's test set-up puts the phone runtime's TextDecoder in place, which knows UTF-8 alone; the
// converter's compressor asks for UTF-16 as Node gives it at build time.
globalThis.TextDecoder = util.TextDecoder;
const fontverter = require('fontverter');

const { fontCodepoints } = require('../iconFont/fontCodepoints');
const { en, es } = require('../../src/config/stringTables');
const { prepareWebFonts, WEB_CHARACTERS, withWebFonts } = require('./webFonts');

describe('withWebFonts', () => {
  const ttf = '/repo/node_modules/@expo-google-fonts/quicksand/500Medium/Quicksand_500Medium.ttf';
  const woff2 = '/repo/mobile/generated/fonts/Quicksand_500Medium-1.woff2';
  const answers = {
    font: { type: 'assetFiles', filePaths: [ttf] },
    other: { type: 'assetFiles', filePaths: ['/repo/assets/icon.png'] },
    code: { type: 'sourceFile', filePath: ttf },
  };
  const resolve = (moduleName, platform) =>
    withWebFonts(undefined, new Map([[ttf, woff2]]))({ resolveRequest: jest.fn((_context, name) => answers[name]) }, moduleName, platform);

  it.each([
    ['the font in the web build', 'font', 'web', { type: 'assetFiles', filePaths: [woff2] }],
    ['the font in the phone build, unchanged', 'font', 'android', answers.font],
    ['another asset, unchanged', 'other', 'web', answers.other],
    ['a source file, unchanged', 'code', 'web', answers.code],
  ])('resolves %s', (_case, moduleName, platform, expected) => {
    expect(resolve(moduleName, platform)).toEqual(expected);
  });
});

describe('prepareWebFonts', () => {
  const projectRoot = path.join(__dirname, '..', '..');
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelo-web-fonts-'));
  afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

  it('gives every weight of the family a WOFF2 copy that draws the letters of the web set it has', async () => {
    const replacements = await prepareWebFonts(projectRoot, outDir);
    expect([...replacements.keys()].map((file) => path.basename(file))).toEqual(
      expect.arrayContaining(['Quicksand_300Light.ttf', 'Quicksand_500Medium.ttf', 'Quicksand_700Bold.ttf']),
    );
    for (const [ttfFile, woff2File] of replacements) {
      expect(path.dirname(woff2File)).toBe(outDir);
      const woff2 = fs.readFileSync(woff2File);
      expect(fontverter.detectFormat(woff2)).toBe('woff2');
      expect(woff2.length).toBeLessThan(fs.statSync(ttfFile).size * 0.3);
      const drawn = fontCodepoints(await fontverter.convert(woff2, 'truetype'));
      const whole = fontCodepoints(fs.readFileSync(ttfFile));
      const wanted = new Set([...WEB_CHARACTERS].map((character) => character.codePointAt(0)));
      expect(drawn).toEqual(new Set([...whole].filter((codepoint) => wanted.has(codepoint))));
      const missing = (text) => [...new Set(text)].filter((character) => whole.has(character.codePointAt(0)) && !drawn.has(character.codePointAt(0)));
      // Every letter of the app's texts, in both languages, that the typeface has (emoji it has not).
      expect(missing([...Object.values(en), ...Object.values(es)].join(''))).toEqual([]);
      // A few of the letters that people's names are written with.
      expect([...'ÁÉÍÓÚÑÜáéíóúñüçłŁőűşğışțȘčžř'].filter((character) => !drawn.has(character.codePointAt(0)))).toEqual([]);
    }
  }, 120_000);
});
