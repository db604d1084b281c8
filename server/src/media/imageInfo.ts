import sharp from 'sharp';

export type PictureType = 'jpeg' | 'png';

export interface PictureSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

/** What kind of picture `data` says it is by its first bytes; null when it is no JPEG or PNG. */
export function pictureTypeOf(data: Buffer): PictureType | null {
  if (data.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'png';
  if (data.subarray(0, JPEG_START.length).equals(JPEG_START)) return 'jpeg';
  return null;
}

/**
 * The size the picture's header declares, read by sharp without decoding the picture; null when
 * the header cannot be read or says it is another kind than `type`.
 */
export async function headerSize(data: Buffer, type: PictureType): Promise<PictureSize | null> {
  try {
    const { format, width, height } = await sharp(data).metadata();
    return format === type && width > 0 && height > 0 ? { width, height } : null;
  } catch {
    return null;
  }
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
