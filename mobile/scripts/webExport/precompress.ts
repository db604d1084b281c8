// Compressed copies of the web export's files, written beside each (`name.br`, `name.gz`) for the server
// to send as they are. Made once with each format's best setting, which is too slow to run per request:
// Brotli's takes about 2 s for the main script, whose copy comes out a fifth smaller than what the
// server's own fast setting makes on the fly.
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Text and the TrueType icon font; images and WOFF2 fonts come compressed already. */
const COMPRESSIBLE = new Set(['.js', '.css', '.json', '.svg', '.ttf', '.ico', '.txt']);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const ENCODINGS = [
  {
    suffix: '.br',
    compress: (data: Buffer) =>
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', compress: (data: Buffer) => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }) },
] as const;

export interface CompressedFile {
  /** Relative to the export's folder. */
  file: string;
  bytes: number;
  /** Per suffix, the copy's size; null where a copy would not be smaller, and none is left. */
  copies: Record<(typeof ENCODINGS)[number]['suffix'], number | null>;
}

async function compressFile(dir: string, file: string): Promise<CompressedFile> {
  const full = path.join(dir, file);
  const data = await fs.readFile(full);
  const sizes = await Promise.all(
    ENCODINGS.map(async ({ suffix, compress }) => {
      const copy = await compress(data);
      if (copy.length >= data.length) {
        // The server then sends the file itself; a copy left by an earlier build would be stale.
        await fs.rm(full + suffix, { force: true });
        return [suffix, null] as const;
      }
      await fs.writeFile(full + suffix, copy);
      return [suffix, copy.length] as const;
    }),
  );
  return { file, bytes: data.length, copies: Object.fromEntries(sizes) as CompressedFile['copies'] };
}

/** Writes the compressed copies of every file of the export in `dir` that compression serves. */
export async function precompressExport(dir: string): Promise<CompressedFile[]> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(path.extname(entry.name)))
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
  return Promise.all(files.map((file) => compressFile(dir, file)));
}
