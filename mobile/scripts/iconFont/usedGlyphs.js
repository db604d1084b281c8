// Finds the icon glyphs the app's source names. Every string literal of the shipped source that is a
// glyph name counts: the icon components take their names as literals, directly or through a prop or
// a table, and the type of `name` admits no other text. A word that is only a glyph name by chance
// ("phone") costs a glyph; missing one would cost an icon.
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const SOURCE_FILE = /\.(?:[jt]sx?)$/;
const NOT_SHIPPED = [/\.test\.[jt]sx?$/, /(?:^|\/)test\//];

function shippedSourceFiles(sourceDir) {
  return fs
    .readdirSync(sourceDir, { recursive: true, encoding: 'utf8' })
    .map((relative) => relative.split(path.sep).join('/'))
    .filter((relative) => SOURCE_FILE.test(relative) && !NOT_SHIPPED.some((pattern) => pattern.test(relative)))
    .map((relative) => path.join(sourceDir, relative));
}

/** Every text written as a literal in the file: strings and templates without substitutions. */
function literalTexts(fileName, sourceText) {
  const file = ts.createSourceFile(fileName, sourceText, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const texts = [];
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** The glyph names of `glyphMap` written anywhere in the shipped source under `sourceDir`, sorted. */
function findUsedGlyphs(sourceDir, glyphMap) {
  const used = new Set();
  for (const file of shippedSourceFiles(sourceDir)) {
    for (const text of literalTexts(file, fs.readFileSync(file, 'utf8'))) {
      if (Object.hasOwn(glyphMap, text)) used.add(text);
    }
  }
  return [...used].sort();
}

module.exports = { findUsedGlyphs };
