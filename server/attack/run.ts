// Runs one attack script by its name: `npm run attack -w server -- hostilePictures`. Each prints
// its figures; all send traffic to loopback only.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const scripts = fs
  .readdirSync(here)
  .filter((file) => file.endsWith('.ts') && file !== 'run.ts')
  .map((file) => file.slice(0, -'.ts'.length));
const name = process.argv[2];
if (name === undefined || !scripts.includes(name)) {
  process.stderr.write(`Name one of: ${scripts.join(', ')}\n`);
  process.exit(1);
}
await import(`./${name}.js`);
