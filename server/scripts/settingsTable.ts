// Writes the settings tables of the server README from the settings module:
//   npm run settings-table -w server            rewrites the README
//   npm run settings-table -w server -- --check fails when the README is not current
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withSettingsTables } from '../src/ops/settingsTable.js';

const readmePath = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'README.md');
const readme = fs.readFileSync(readmePath, 'utf8');
const current = withSettingsTables(readme);

if (process.argv.includes('--check')) {
  if (current !== readme) {
    process.stderr.write('server/README.md: the settings tables differ from src/settings.ts; run `npm run settings-table -w server`\n');
    process.exit(1);
  }
  process.stdout.write('server/README.md: the settings tables are current\n');
} else if (current !== readme) {
  fs.writeFileSync(readmePath, current);
  process.stdout.write('server/README.md: settings tables rewritten\n');
}
