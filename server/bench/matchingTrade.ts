// The trade the rule's constants make, on the model's shakes judged by the rule directly: success at
// the first shake against wrong pairings as the time scale and the margin vary around the chosen
// ones, with each region's learnt typical gap and without it (every shake on the fixed scale).
import { MATCH_RULE, type MatchRule } from '../src/matching/rule.js';
import { DENSITIES, type ModelShake, REALISTIC, type Regime, type Scenario, type Tally, tally, TIDY } from './matchingModel.js';
import { type Filters, offlineAnswers, userOfModel } from './matchingOffline.js';

const FIXED_SCALES = [0.2, 0.3, 0.4, 0.6];
const LEARNT_FACTORS = [0.6, 0.7, 0.8, 1, 1.2];
const MARGINS = [1.5, 3, 6];

/** What the realistic regime must reach: wrong pairings first, then success and lone phones. */
const REALISTIC_GOALS = { wrong: 0.001, firstAt01: 0.8, firstAt1: 0.15, loneAt01: 0.02 };
const TIDY_GOAL = 0.88;

interface Variant {
  rule: MatchRule;
  learning: boolean;
}

interface Point extends Variant {
  tidyFirst: number;
  /** Pairs of the tidy regime told a stranger or only one side, with every partner sending, at any density. */
  tidyWrong: number;
  meetsRealistic: boolean;
  cells: string[];
}

const describe = ({ rule, learning }: Variant) => (learning ? `learnt x${rule.learntGap.factor}` : `fixed ${rule.gapScale}`);

function pointOf(variant: Variant, shakes: readonly ModelShake[], scenarios: readonly Scenario[], filters: Filters): Point {
  const tallies = tally(shakes, offlineAnswers(shakes, variant, filters).answers, userOfModel, scenarios.length);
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
  const tidyWrong = DENSITIES.reduce((sum, d) => {
    const t = pick(TIDY, d, false);
    return sum + (t ? t.wrong + t.oneSided : 0);
  }, 0);
  const realWrong = DENSITIES.map((d) => wrongAt(REALISTIC, d));
  const meetsRealistic =
    realWrong.every((w) => w <= REALISTIC_GOALS.wrong) &&
    firstAt(REALISTIC, 0.1) >= REALISTIC_GOALS.firstAt01 &&
    firstAt(REALISTIC, 1) >= REALISTIC_GOALS.firstAt1 &&
    loneAt(REALISTIC, 0.1) <= REALISTIC_GOALS.loneAt01;
  const pct = (value: number, digits = 1) => `${(100 * value).toFixed(digits)}%`;
  return {
    ...variant,
    tidyFirst: firstAt(TIDY, 0.1),
    tidyWrong,
    meetsRealistic,
    cells: [
      describe(variant),
      String(variant.rule.margin),
      pct(firstAt(TIDY, 0.1)),
      String(tidyWrong),
      pct(firstAt(REALISTIC, 0.1)),
      pct(firstAt(REALISTIC, 1)),
      ...realWrong.map((w) => pct(w, 2)),
      pct(loneAt(REALISTIC, 0.1)),
      meetsRealistic ? 'yes' : 'no',
    ],
  };
}

const variants = (): Variant[] => [
  ...FIXED_SCALES.flatMap((gapScale) => MARGINS.map((margin) => ({ rule: { ...MATCH_RULE, gapScale, margin }, learning: false }))),
  ...LEARNT_FACTORS.flatMap((factor) => MARGINS.map((margin) => ({ rule: { ...MATCH_RULE, learntGap: { ...MATCH_RULE.learntGap, factor }, margin }, learning: true }))),
];

export function tradeCurve(shakes: readonly ModelShake[], scenarios: readonly Scenario[], filters: Filters): string[] {
  const header = ['time scale', 'margin', 'tidy 1st @0.1/s', 'tidy wrong', 'real 1st @0.1/s', 'real 1st @1/s', 'real wrong @0.1/s', '@1/s', '@10/s', 'real lone told @0.1/s', 'realistic goals'];
  const points = variants().map((variant) => pointOf(variant, shakes, scenarios, filters));
  const widths = header.map((h, c) => Math.max(h.length, ...points.map((p) => p.cells[c]!.length)));
  const line = (row: string[], chosen: boolean) => `  ${chosen ? '>' : ' '} ${row.map((cell, c) => cell.padEnd(widths[c]!)).join('  ')}`;
  const isChosen = (p: Point) => p.learning && p.rule.learntGap.factor === MATCH_RULE.learntGap.factor && p.rule.margin === MATCH_RULE.margin;
  const best = points.filter((p) => p.meetsRealistic && p.tidyWrong === 0).sort((a, b) => b.tidyFirst - a.tidyFirst)[0];
  const verdict = !best
    ? '  no point of the curve meets the realistic goals with no tidy wrong pairing'
    : `  best point of the trade: ${describe(best)}, margin ${best.rule.margin} meets the realistic goals and pairs no tidy phone wrongly, with ${(100 * best.tidyFirst).toFixed(1)}% of tidy pairs at the first shake at 1 pair/10 s` +
      (best.tidyFirst >= TIDY_GOAL ? ` (tidy goal ${TIDY_GOAL * 100}%: reached)` : `; no such point reaches the tidy goal of ${TIDY_GOAL * 100}%`);
  return [
    '  the trade, by the rule directly, as its time scale and margin vary (fixed: the scale as a share of the half-window on every shake; ' +
      `learnt: the multiple of the region's typical gap, within ${MATCH_RULE.learntGap.floorMs}-${MATCH_RULE.learntGap.ceilingMs} ms; other constants as chosen; ">" marks the chosen; ` +
      'success with 10% silent partners, realistic wrong pairings over both partner kinds, tidy wrong and one-sided pairings with every partner sending at every density):',
    line(header, false),
    ...points.map((p) => line(p.cells, isChosen(p))),
    verdict,
  ];
}
