/** @jest-environment node */
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { findUsedGlyphs } = require('./usedGlyphs');

/**
 * The code points simply count up, bell 0xf0000 and check 0xf0001, since the search looks at names
 * and not at values.
 */
const glyphMap = Object.fromEntries(
  ['bell', 'check', 'close', 'earth', 'magnify', 'qrcode', 'radar', 'trophy', 'web', 'cog'].map((name, index) => [name, 0xf0000 + index]),
);

// Each way the app hands a glyph name to an icon, beside places where a name must not count.
const fixture = {
  'home/Bell.tsx': `export const Bell = () => <MaterialCommunityIcons name="bell" size={24} />;`,
  'exchange/Footer.tsx': `export const Footer = () => <ExchangeButton icon='qrcode' onPress={open} />;`,
  'profile/looks.ts': `export const looks = { website: { glyph: 'web' } } satisfies Record<string, { glyph: IconName }>;`,
  'ui/Toggle.tsx': 'export const glyphOf = (on: boolean) => (on ? `check` : "close");',
  'ui/Search.web.js': `module.exports = { icon: 'magnify', label: 'not-a-glyph' };`,
  'ui/Notes.ts': `// the settings glyph is "cog", the world is earth\nexport const planet = 'earth-but-not-a-glyph';`,
  'ui/Trophy.test.tsx': `render(<MaterialCommunityIcons name="trophy" />);`,
  'test/fakes/radar.ts': `export const fakeGlyph = 'radar';`,
};

describe('findUsedGlyphs', () => {
  let sourceDir;
  beforeAll(() => {
    sourceDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelo-glyphs-'));
    for (const [file, text] of Object.entries(fixture)) {
      // The fixture's paths have subfolders, which must exist before the file is written.
      fs.mkdirSync(path.dirname(path.join(sourceDir, file)), { recursive: true });
      fs.writeFileSync(path.join(sourceDir, file), text);
    }
  });
  afterAll(() => fs.rmSync(sourceDir, { recursive: true, force: true }));

  it('finds the names written as literals in shipped source, whatever carries them to the icon', () => {
    // The result is in alphabetical order, not in the fixture's. "check" comes from a template
    // without substitutions and "close" from the other branch of the same conditional.
    expect(findUsedGlyphs(sourceDir, glyphMap)).toEqual(['bell', 'check', 'close', 'magnify', 'qrcode', 'web']);
  });

  it('counts neither comments, nor texts that only contain a name, nor tests and test helpers', () => {
    const found = findUsedGlyphs(sourceDir, glyphMap);
    // Each name tests another exclusion. "cog" is quoted, but inside a comment, which is no
    // literal node; "earth" is only the start of a longer literal, and whole texts are compared;
    // "trophy" sits in a .test.tsx file and "radar" under test/.
    for (const name of ['cog', 'earth', 'trophy', 'radar']) expect(found).not.toContain(name);
  });
});
