import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressExport } from './precompress';

const SCRIPT = `console.log(${JSON.stringify('app '.repeat(5000))});`;

describe('precompressExport', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelo-precompress-'));
    const write = (file: string, data: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), data);
    };
    write('_expo/static/js/web/index-0123.js', SCRIPT);
    write('metadata.json', '{}');
    // Left by an earlier build when the file was larger: it would be sent in place of today's.
    write('metadata.json.br', 'stale');
    write('assets/font.woff2', Buffer.alloc(4096));
    write('assets/icon.png', Buffer.alloc(4096));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('writes a Brotli and a gzip copy of each text file that they make smaller, and leaves the rest alone', async () => {
    const files = await precompressExport(dir);

    expect(files.map(({ file, copies }) => [file, copies['.br'] !== null, copies['.gz'] !== null])).toEqual([
      [path.join('_expo', 'static', 'js', 'web', 'index-0123.js'), true, true],
      ['metadata.json', false, false],
    ]);
    const script = path.join(dir, '_expo/static/js/web/index-0123.js');
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${script}.br`)).toString()).toBe(SCRIPT);
    expect(zlib.gunzipSync(fs.readFileSync(`${script}.gz`)).toString()).toBe(SCRIPT);
    expect(fs.statSync(`${script}.br`).size).toBeLessThan(fs.statSync(`${script}.gz`).size);
    const left = fs.readdirSync(dir, { recursive: true }).map(String).sort();
    expect(left.filter((file) => /\.(br|gz)$/.test(file))).toEqual([
      path.join('_expo', 'static', 'js', 'web', 'index-0123.js.br'),
      path.join('_expo', 'static', 'js', 'web', 'index-0123.js.gz'),
    ]);
  });

  it('reads a second run over its own copies as the same files', async () => {
    await precompressExport(dir);
    expect((await precompressExport(dir)).map(({ file }) => file)).toEqual([path.join('_expo', 'static', 'js', 'web', 'index-0123.js'), 'metadata.json']);
  });
});
