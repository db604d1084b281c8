// The trade the rule's constants make, on the model's shakes judged by the rule directly: success at
// the first shake against wrong pairings as the time scale and the margin vary around the chosen ones.
import { MATCH_RULE, type MatchRule } from '../src/matching/rule.js';
import { DENSITIES, type ModelShake, REALISTIC, type Regime, type Scenario, type Tally, tally, TIDY } from './matchingModel.js';
import { offlineAnswers, userOfModel } from './matchingOffline.js';

const GAP_FACTORS = [0.5, 0.75, 1, 1.5, 2];
const MARGIN_FACTORS = [0.5, 1, 2];

/** What the realistic regime must reach: wrong pairings first, then success and lone phones. */
const REALISTIC_GOALS = { wrong: 0.001, firstAt01: 0.8, firstAt1: 0.15, loneAt01: 0.02 };
const TIDY_GOAL = 0.88;

interface Point {
  rule: MatchRule;
  tidyFirst: number;
  meetsRealistic: boolean;
  cells: string[];
}

function pointOf(rule: MatchRule, shakes: readonly ModelShake[], scenarios: readonly Scenario[], filters: { timingFilter: number; distanceFilter: number }): Point {
  const tallies = tally(shakes, offlineAnswers(shakes, rule, filters), userOfModel, scenarios.length);
  const pick = (regime: Regime, pairsPerSecond: number, silent: boolean): Tally | undefined =>
    tallies.find((_, i) => scenarios[i]!.regime === regime && scenarios[i]!.pairsPerSecond === pairsPerSecond && scenarios[i]!.silentPartners > 0 === silent);
  const ratio = (part: number, whole: number) => (whole === 0 ? 0 : part / whole);
  const wrongAt = (regime: Regime, pairsPerSecond: number) => {
    const both = [pick(regime, pairsPerSecond, true), pick(regime, pairsPerSecond, false)].filter((t): t is Tally => t !== undefined);
    return ratio(
      both.reduce((sum, t) => sum + t.wrong, 0),
      both.reduce((sum, t) => sum + t.pairs, 0),
    );
  };
  const firstAt = (regime: Regime, pairsPerSecond: number) => {
    const t = pick(regime, pairsPerSecond, true);
    return t ? ratio(t.correct, t.pairs) : 0;
  };
  const loneAt = (regime: Regime, pairsPerSecond: number) => {
    const t = pick(regime, pairsPerSecond, true);
    return t ? ratio(t.loneTold, t.lone) : 0;
  };
  const realWrong = DENSITIES.map((d) => wrongAt(REALISTIC, d));
  const meetsRealistic =
    realWrong.every((w) => w <= REALISTIC_GOALS.wrong) &&
    firstAt(REALISTIC, 0.1) >= REALISTIC_GOALS.firstAt01 &&
    firstAt(REALISTIC, 1) >= REALISTIC_GOALS.firstAt1 &&
    loneAt(REALISTIC, 0.1) <= REALISTIC_GOALS.loneAt01;
  const pct = (value: number, digits = 1) => `${(100 * value).toFixed(digits)}%`;
  return {
    rule,
    tidyFirst: firstAt(TIDY, 0.1),
    meetsRealistic,
    cells: [
      String(rule.gapScale),
      String(rule.margin),
      pct(firstAt(TIDY, 0.1)),
      pct(wrongAt(TIDY, 10), 2),
      pct(firstAt(REALISTIC, 0.1)),
      pct(firstAt(REALISTIC, 1)),
      ...realWrong.map((w) => pct(w, 2)),
      pct(loneAt(REALISTIC, 0.1)),
      meetsRealistic ? 'yes' : 'no',
    ],
  };
}

export function tradeCurve(shakes: readonly ModelShake[], scenarios: readonly Scenario[], filters: { timingFilter: number; distanceFilter: number }): string[] {
  const header = ['gapScale', 'margin', 'tidy 1st @0.1/s', 'tidy wrong @10/s', 'real 1st @0.1/s', 'real 1st @1/s', 'real wrong @0.1/s', '@1/s', '@10/s', 'real lone told @0.1/s', 'realistic goals'];
  const points: Point[] = [];
  for (const gap of GAP_FACTORS) {
    for (const margin of MARGIN_FACTORS) {
      const rule = { ...MATCH_RULE, gapScale: +(MATCH_RULE.gapScale * gap).toFixed(3), margin: +(MATCH_RULE.margin * margin).toFixed(3) };
      points.push(pointOf(rule, shakes, scenarios, filters));
    }
  }
  const widths = header.map((h, c) => Math.max(h.length, ...points.map((p) => p.cells[c]!.length)));
  const line = (row: string[], chosen: boolean) => `  ${chosen ? '>' : ' '} ${row.map((cell, c) => cell.padEnd(widths[c]!)).join('  ')}`;
  const best = points.filter((p) => p.meetsRealistic).sort((a, b) => b.tidyFirst - a.tidyFirst)[0];
  const verdict = !best
    ? '  no point of the curve meets the realistic goals'
    : `  best point of the trade: gapScale ${best.rule.gapScale}, margin ${best.rule.margin} meets the realistic goals with ${(100 * best.tidyFirst).toFixed(1)}% of tidy pairs at the first shake at 1 pair/10 s` +
      (best.tidyFirst >= TIDY_GOAL ? '' : `; no point that meets them reaches the tidy goal of ${TIDY_GOAL * 100}%`);
  return [
    `  the trade, by the rule directly, as its time scale and margin vary (other constants as chosen; ">" marks the chosen; success with 10% silent partners, wrong pairings over both partner kinds):`,
    line(header, false),
    ...points.map((p) => line(p.cells, p.rule.gapScale === MATCH_RULE.gapScale && p.rule.margin === MATCH_RULE.margin)),
    verdict,
  ];
}
