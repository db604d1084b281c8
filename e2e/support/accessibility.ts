// Scans the screen a journey has reached with axe-core and fails the journey on what would stop a
// person who uses a screen reader, a keyboard or high contrast. Each scan is also written down, so
// that `npx tsx measure/axeTable.ts` can print the findings per screen.

import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.2 levels A and AA, and axe's best practices. */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

export type Look = 'default' | 'high contrast';

/**
 * The serious or critical rules a screen may break in the default look, each with the reason. Nothing
 * is accepted in the high-contrast look.
 */
export const acceptedInDefaultLook: Readonly<Record<string, string>> = {
  'color-contrast':
    'The designed palette: white labels on the brand gradient, grey secondary text and green links are ' +
    'the look people expect; the high-contrast look, taken when the system asks for more contrast, meets 4.5:1.',
};

export const findingsFile = path.resolve(__dirname, '..', 'output', 'axe-findings.jsonl');

export interface Finding {
  screen: string;
  look: Look;
  /** Rule id, impact and how many elements break it. */
  violations: { rule: string; impact: string; elements: number }[];
}

async function lookOf(page: Page): Promise<Look> {
  const more = await page.evaluate(() => window.matchMedia('(prefers-contrast: more)').matches);
  return more ? 'high contrast' : 'default';
}

function writeDown(finding: Finding): void {
  mkdirSync(path.dirname(findingsFile), { recursive: true });
  appendFileSync(findingsFile, `${JSON.stringify(finding)}\n`);
}

/**
 * Scans what is on show. A blocking violation fails the journey at its end (a soft check), so that one
 * run lists every screen's.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const look = await lookOf(page);
  const results = await new AxeBuilder({ page }).withTags(RULE_TAGS).analyze();
  const violations = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    elements: violation.nodes.length,
    targets: violation.nodes.slice(0, 3).map((node) => `${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`.trim()),
  }));
  writeDown({ screen, look, violations: violations.map(({ rule, impact, elements }) => ({ rule, impact, elements })) });
  const blocking = violations.filter(
    (violation) => BLOCKING_IMPACTS.has(violation.impact) && !(look === 'default' && violation.rule in acceptedInDefaultLook),
  );
  expect.soft(blocking, `serious or critical axe violations on "${screen}" (${look} look)`).toEqual([]);
}
