// Prints the axe-core findings of the last journey run, one row per screen and look: the serious and
// critical rules broken, with the number of elements breaking each, then the lesser ones.
// Run: npx tsx measure/axeTable.ts (inside e2e/), after `npx playwright test`.

import { readFileSync } from 'node:fs';

import { type Finding, findingsFile } from '../support/accessibility';

const SEVERE = new Set(['serious', 'critical']);

const describe = (violations: Finding['violations']): string =>
  violations.map(({ rule, impact, elements }) => `${rule} (${impact}, ${elements})`).join(', ') || '-';

const findings: Finding[] = readFileSync(findingsFile, 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '')
  .map((line) => JSON.parse(line) as Finding);

// A screen scanned more than once (by several journeys) is listed once per look, with its worst scan.
const worst = new Map<string, Finding>();
for (const finding of findings) {
  const key = `${finding.look}\u0000${finding.screen}`;
  const kept = worst.get(key);
  if (!kept || finding.violations.length > kept.violations.length) worst.set(key, finding);
}

console.log('| Screen | Look | Serious or critical | Moderate or minor |');
console.log('|---|---|---|---|');
for (const { screen, look, violations } of worst.values()) {
  const severe = violations.filter((violation) => SEVERE.has(violation.impact));
  const lesser = violations.filter((violation) => !SEVERE.has(violation.impact));
  console.log(`| ${screen} | ${look} | ${describe(severe)} | ${describe(lesser)} |`);
}
