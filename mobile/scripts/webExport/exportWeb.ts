// Builds the app for the browser and writes the compressed copies of its files that the server sends.
// Run inside mobile/: npm run bundle:web [-- --output-dir DIR] (dist-web unless told).
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

import { precompressExport } from './precompress';

const { values } = parseArgs({ options: { 'output-dir': { type: 'string', default: 'dist-web' } } });
const outDir = values['output-dir'];

const build = spawnSync('npx', ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (build.status !== 0) {
  process.stderr.write(`expo export --platform web failed (${build.status ?? build.signal})\n`);
  process.exit(1);
}

precompressExport(outDir).then(
  (files) => {
    const sum = (sizes: number[]) => sizes.reduce((total, bytes) => total + bytes, 0).toLocaleString('en');
    const brotli = files.flatMap(({ bytes, copies }) => [copies['.br'] ?? bytes]);
    process.stdout.write(`Compressed copies of ${files.length} files: ${sum(files.map(({ bytes }) => bytes))} bytes, ${sum(brotli)} as Brotli\n`);
  },
  (error: unknown) => {
    process.stderr.write(`compressing the export: ${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
