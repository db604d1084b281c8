export interface ImageInfo {
  type: 'jpeg' | 'png';
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngInfo(data: Buffer): ImageInfo | null {
  // The signature is followed by the IHDR chunk: length 13, type, width, height.
  if (data.length < 33 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (data.readUInt32BE(8) !== 13 || data.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { type: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** Start-of-frame markers of baseline, progressive and the other JPEG codings (not DHT, JPG, DAC). */
const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegInfo(data: Buffer): ImageInfo | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let offset = 2;
  while (offset + 4 <= data.length) {
    if (data[offset] !== 0xff) return null;
    const marker = data[offset + 1] as number;
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = data.readUInt16BE(offset + 2);
    if (length < 2) return null;
    if (SOF_MARKERS.has(marker)) {
      if (offset + 9 > data.length) return null;
      return { type: 'jpeg', height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    offset += 2 + length;
  }
  return null;
}

const SOS = 0xda;
const EOI = 0xd9;
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/** Where the marker after the entropy-coded data that starts at `from` lies: a 0xff not stuffed and no restart. */
function nextMarker(data: Buffer, from: number): number {
  for (let at = data.indexOf(0xff, from); at >= 0 && at + 1 < data.length; at = data.indexOf(0xff, at + 1)) {
    const next = data[at + 1] as number;
    if (next !== 0x00 && next !== 0xff && !isRestart(next)) return at;
  }
  return data.length;
}

/**
 * How many scans a JPEG holds, counted no further than `limit` + 1. Every scan makes a
 * progressive decoder pass over the whole picture, so their number bounds its work.
 */
export function jpegScanCount(data: Buffer, limit: number): number {
  let scans = 0;
  let offset = 2;
  while (offset + 4 <= data.length && scans <= limit) {
    if (data[offset] !== 0xff) break;
    const marker = data[offset + 1] as number;
    if (marker === 0xff || isRestart(marker)) {
      offset += marker === 0xff ? 1 : 2;
      continue;
    }
    if (marker === EOI) break;
    offset += 2 + data.readUInt16BE(offset + 2);
    if (marker === SOS) {
      scans += 1;
      offset = nextMarker(data, offset);
    }
  }
  return scans;
}

/** What kind of picture `data` holds, judged by its content; null when it is no JPEG or PNG. */
export function imageInfo(data: Buffer): ImageInfo | null {
  return pngInfo(data) ?? jpegInfo(data);
}
