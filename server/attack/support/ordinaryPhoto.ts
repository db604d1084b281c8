import sharp from 'sharp';

/**
 * A camera-like JPEG of about `bytes` bytes: smooth colour with grain, which JPEG cannot squeeze
 * much, at the size of a phone photo.
 */
export async function ordinaryPhoto(bytes = 2 * 1024 * 1024): Promise<Buffer> {
  const width = 3000;
  const height = 2000;
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const grain = (seed >>> 24) % 48;
      const at = (y * width + x) * 3;
      pixels[at] = Math.min(255, (x * 200) / width + grain);
      pixels[at + 1] = Math.min(255, (y * 200) / height + grain);
      pixels[at + 2] = Math.min(255, 120 + grain);
    }
  }
  let best = Buffer.alloc(0);
  for (let quality = 40; quality <= 100; quality += 5) {
    const photo = await sharp(pixels, { raw: { width, height, channels: 3 } }).jpeg({ quality }).toBuffer();
    if (photo.length > bytes) return best.length > 0 ? best : photo;
    best = photo;
  }
  return best;
}
