// Reads which code points a TrueType/OpenType font draws, from its character map (formats 4 and 12).

function cmapOffset(font) {
  const tableCount = font.readUInt16BE(4);
  for (let index = 0; index < tableCount; index += 1) {
    // The table directory follows a 12-byte header, with 16 bytes a record: tag, checksum, offset,
    // length. The offset at byte 8 counts from the start of the file.
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') return font.readUInt32BE(record + 8);
  }
  throw new Error('the font has no character map');
}

function readFormat12(font, table, codepoints) {
  const groups = font.readUInt32BE(table + 12);
  for (let group = 0; group < groups; group += 1) {
    const at = table + 16 + group * 12;
    const [first, last, firstGlyph] = [font.readUInt32BE(at), font.readUInt32BE(at + 4), font.readUInt32BE(at + 8)];
    for (let codepoint = first; codepoint <= last; codepoint += 1) {
      // Glyph 0 is the font's missing glyph, so a code point mapped to it is not drawn and must
      // stay out of the set.
      if (firstGlyph + codepoint - first !== 0) codepoints.add(codepoint);
    }
  }
}

function readFormat4(font, table, codepoints) {
  // The header holds twice the segment count: 20 there means 10 segments.
  const segments = font.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  // Two padding bytes separate the end codes from the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment += 1) {
    const [first, last] = [font.readUInt16BE(starts + segment * 2), font.readUInt16BE(ends + segment * 2)];
    const delta = font.readInt16BE(deltas + segment * 2);
    const rangeOffsetAt = rangeOffsets + segment * 2;
    const rangeOffset = font.readUInt16BE(rangeOffsetAt);
    // 0xffff only closes the segment list and stands for no character.
    for (let codepoint = first; codepoint <= last && codepoint !== 0xffff; codepoint += 1) {
      // A nonzero range offset counts from its own position in the file, not from the table's
      // start. With zero, the sum wraps at 16 bits: 0x41 with delta -29 gives glyph 36.
      const glyph =
        rangeOffset === 0 ? (codepoint + delta) & 0xffff : font.readUInt16BE(rangeOffsetAt + rangeOffset + (codepoint - first) * 2);
      if (glyph !== 0) codepoints.add(codepoint);
    }
  }
}

/** The code points the font maps to a glyph. */
function fontCodepoints(font) {
  const cmap = cmapOffset(font);
  const codepoints = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    // Subtable offsets count from the start of the character map, and subtables that repeat a code
    // point merge in the set.
    const table = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) readFormat12(font, table, codepoints);
    else if (format === 4) readFormat4(font, table, codepoints);
  }
  return codepoints;
}

module.exports = { fontCodepoints };
