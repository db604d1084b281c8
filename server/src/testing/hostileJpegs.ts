/**
 * Pictures made to cost a decoder far more than their size suggests. Both are grey JPEGs built
 * byte by byte, so that no encoder smooths away what makes them expensive.
 */

function segment(marker: number, payload: readonly number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
// One quantisation table of ones.
const DQT = segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]);
// DC table 0: one one-bit code, for category 0 (a DC difference of zero).
const DC_TABLE = [0x00, 1, ...new Array<number>(15).fill(0), 0x00];
// AC table 0: the end-of-band runs EOB0 to EOB14 (symbols 0x00 to 0xe0), four bits each, code n for EOBn.
const EOB_SYMBOLS = Array.from({ length: 15 }, (_, r) => r << 4);
const AC_TABLE = [0x10, 0, 0, 0, EOB_SYMBOLS.length, ...new Array<number>(12).fill(0), ...EOB_SYMBOLS];
const DHT = segment(0xc4, [...DC_TABLE, ...AC_TABLE]);

function frame(marker: number, width: number, height: number): number[] {
  return segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
}

function scanHeader(start: number, end: number, ah: number, al: number): number[] {
  return segment(0xda, [1, 1, 0x00, start, end, (ah << 4) | al]);
}

/** Entropy-coded bytes: bits from the top, padded with ones, every 0xff followed by a stuffed zero. */
function entropyBytes(bits: readonly number[]): number[] {
  const padded = [...bits, ...new Array<number>((8 - (bits.length % 8)) % 8).fill(1)];
  const bytes: number[] = [];
  for (let i = 0; i < padded.length; i += 8) {
    const byte = padded.slice(i, i + 8).reduce((value, bit) => (value << 1) | bit, 0);
    bytes.push(byte);
    if (byte === 0xff) bytes.push(0x00);
  }
  return bytes;
}

function bitsOf(value: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => (value >> (count - 1 - i)) & 1);
}

/** One AC scan over every block that says, in as few end-of-band runs as possible, that all of them are empty. */
function emptyBandScan(blocks: number): number[] {
  const bits: number[] = [];
  for (let left = blocks; left > 0; ) {
    const r = Math.min(14, Math.floor(Math.log2(left)));
    const run = Math.min(left, 2 ** (r + 1) - 1);
    bits.push(...bitsOf(r, 4), ...bitsOf(run - 2 ** r, r));
    left -= run;
  }
  return [...scanHeader(1, 63, 0, 0), ...entropyBytes(bits)];
}

/**
 * A progressive JPEG of `side` × `side` pixels with `scans` scans. After one DC scan, every scan
 * is the same empty AC band: a dozen bytes that still make the decoder walk over every block.
 */
export function manyScanJpeg(scans: number, side = 2048): Buffer {
  const blocks = Math.ceil(side / 8) ** 2;
  const dcScan = [...scanHeader(0, 0, 0, 0), ...entropyBytes(new Array<number>(blocks).fill(0))];
  const head = Buffer.from([...SOI, ...DQT, ...frame(0xc2, side, side), ...DHT, ...dcScan]);
  const band = Buffer.from(emptyBandScan(blocks));
  return Buffer.concat([head, ...new Array<Buffer>(Math.max(0, scans - 1)).fill(band), Buffer.from(EOI)]);
}

/** A baseline JPEG that declares `width` × `height` pixels and carries no picture data at all. */
export function headerOnlyJpeg(width = 4096, height = 4096): Buffer {
  return Buffer.from([...SOI, ...DQT, ...frame(0xc0, width, height), ...EOI]);
}
