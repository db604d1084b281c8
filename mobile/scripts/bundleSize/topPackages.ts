// Prints the ten packages that weigh most in each bundle, measured on the JavaScript that the
// bundler emits before Hermes compiles it (the Android bytecode grows with it roughly in step).
// Run inside mobile/: npm run bundle:packages (exports both platforms with source maps to a temp folder).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bytesByPackage, largest } from './packageSizes';

const TOP = 10;

function exportWithMaps(platform: 'android' | 'web', outDir: string): void {
  const args = ['expo', 'export', '--platform', platform, '--no-bytecode', '--source-maps', '--output-dir', outDir];
  const run = spawnSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
  if (run.status !== 0) throw new Error(`expo export --platform ${platform} failed (${run.status ?? run.signal})`);
}

function bundlesOf(outDir: string, platform: string): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  return fs.readdirSync(dir).filter((name) => name.endsWith('.js')).map((name) => path.join(dir, name));
}

function sumOver(files: string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of files) {
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    for (const [name, bytes] of bytesByPackage(fs.readFileSync(file, 'utf8'), map)) totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}

function print(title: string, files: string[]): void {
  const totals = sumOver(files);
  const all = [...totals.values()].reduce((sum, bytes) => sum + bytes, 0);
  process.stdout.write(`\n${title}: ${all.toLocaleString('en')} bytes of JavaScript in ${files.length} file(s)\n`);
  for (const [name, bytes] of largest(totals, TOP)) {
    const share = ((100 * bytes) / all).toFixed(1).padStart(5);
    process.stdout.write(`${bytes.toLocaleString('en').padStart(11)}  ${share} %  ${name}\n`);
  }
}

function main(): void {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelo-bundle-sizes-'));
  try {
    exportWithMaps('android', path.join(outDir, 'android'));
    print('Android', bundlesOf(path.join(outDir, 'android'), 'android'));
    exportWithMaps('web', path.join(outDir, 'web'));
    const web = bundlesOf(path.join(outDir, 'web'), 'web');
    // The page names the files it loads first; every other file is a part loaded on demand.
    const page = fs.readFileSync(path.join(outDir, 'web', 'index.html'), 'utf8');
    const entry = web.filter((file) => page.includes(`/${path.basename(file)}"`));
    print('Web, first load', entry);
    print('Web, loaded on demand', web.filter((file) => !entry.includes(file)));
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main();
