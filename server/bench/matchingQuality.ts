// How well the matching service pairs the right phones, over its real endpoint: handshakes of the
// model in matchingModel.ts, tidy and as real networks spread them, sent at the times they reach the
// service, each answer judged; beside them the same shakes judged straight by the rule, by the rule
// before its regions learnt their typical gap (the fixed time scale everywhere), and the trade its
// constants make.
import os from 'node:os';
import { performance } from 'node:perf_hooks';

import { createDemoUsers } from '../src/demo/demoUsers.js';
import { ARRIVAL_GAPS } from '../src/matching/arrivalGaps.js';
import { MATCH_RULE } from '../src/matching/rule.js';
import { matchingKey } from '../src/matching/keys.js';
import { readSettings } from '../src/settings.js';
import { postJson } from './http.js';
import { DENSITIES, type ModelShake, modelShakes, REALISTIC, type Regime, type Scenario, SILENT_PARTNERS, type Tally, tally, TIDY } from './matchingModel.js';
import { offlineAnswers, userOfModel } from './matchingOffline.js';
import { tradeCurve } from './matchingTrade.js';
import { type BenchServer, startBenchServer } from './processes.js';
import { mb, summary } from './stats.js';
import { tempData } from './tempData.js';

const ORIGIN = { lat: 40.4168, lng: -3.7038 };
/** Pairs per second of each scenario in all, spread over as many venues as its density needs. */
const PAIRS_PER_SCENARIO = 30;
const FILTERS = { timingFilter: 2000, distanceFilter: 100 };

const SCENARIOS: Scenario[] = [TIDY, REALISTIC].flatMap((regime) =>
  DENSITIES.flatMap((pairsPerSecond) => [
    { regime, pairsPerSecond, silentPartners: SILENT_PARTNERS },
    { regime, pairsPerSecond, silentPartners: 0 },
  ]),
);

interface RegimeGoals {
  firstShake: Map<number, number>;
  loneTold: Map<number, number>;
  /** Most pairs told a stranger, as a share, at every density; with every partner sending also no one-sided pairing in the tidy regime. */
  wrong: number;
}

const GOALS: Record<string, RegimeGoals> = {
  [TIDY.name]: { firstShake: new Map([[0.1, 0.88]]), loneTold: new Map([[0.1, 0.02]]), wrong: 0 },
  [REALISTIC.name]: { firstShake: new Map([[0.1, 0.8], [1, 0.15]]), loneTold: new Map([[0.1, 0.02]]), wrong: 0.001 },
};

const density = (pairsPerSecond: number) => (pairsPerSecond < 1 ? `1 pair/${1 / pairsPerSecond} s` : `${pairsPerSecond} pair${pairsPerSecond === 1 ? '' : 's'}/s`);
const share = (part: number, whole: number) => (whole === 0 ? '-' : `${((100 * part) / whole).toFixed(1)}%`);
const fineShare = (part: number, whole: number) => (whole === 0 ? '-' : `${((100 * part) / whole).toFixed(2)}%`);

/** The scenarios of one regime, with their tallies. */
const ofRegime = (regime: Regime, tallies: Tally[]) => SCENARIOS.flatMap((scenario, i) => (scenario.regime === regime ? [{ scenario, t: tallies[i]! }] : []));

function table(title: string, rows: { scenario: Scenario; t: Tally }[]): string[] {
  const header = ['density', 'partners', 'pairs', 'correct 1st', 'wrong', 'one-sided', 'ambiguous', 'none', 'lone', 'lone told a user'];
  const cells = rows.map(({ scenario, t }) => [
    density(scenario.pairsPerSecond),
    scenario.silentPartners > 0 ? `${scenario.silentPartners * 100}% silent` : 'all send',
    String(t.pairs),
    share(t.correct, t.pairs),
    `${t.wrong} (${fineShare(t.wrong, t.pairs)})`,
    String(t.oneSided),
    share(t.ambiguous, t.pairs),
    share(t.none, t.pairs),
    String(t.lone),
    t.lone === 0 ? '-' : `${share(t.loneTold, t.lone)} (${t.loneTold})`,
  ]);
  const widths = header.map((h, c) => Math.max(h.length, ...cells.map((row) => row[c]!.length)));
  const line = (row: string[]) => `    ${row.map((cell, c) => cell.padEnd(widths[c]!)).join('  ')}`;
  return [`  ${title}:`, line(header), ...cells.map(line)];
}

function verdicts(regime: Regime, rows: { scenario: Scenario; t: Tally }[]): string[] {
  const goals = GOALS[regime.name]!;
  const lines: string[] = [];
  const verdict = (met: boolean) => (met ? 'pass' : 'FAIL');
  for (const { scenario, t } of rows) {
    const at = `at ${density(scenario.pairsPerSecond)}`;
    const partners = scenario.silentPartners > 0 ? `${scenario.silentPartners * 100}% silent` : 'all partners sending';
    if (goals.wrong === 0 && scenario.silentPartners === 0) {
      lines.push(`    wrong pairings ${at}, ${partners}: ${t.wrong + t.oneSided}, goal 0: ${verdict(t.wrong + t.oneSided === 0)}`);
    } else if (goals.wrong > 0) {
      lines.push(`    wrong pairings ${at}, ${partners}: ${fineShare(t.wrong, t.pairs)}, goal <= ${goals.wrong * 100}%: ${verdict(t.wrong <= goals.wrong * t.pairs)}`);
    }
    const firstShake = goals.firstShake.get(scenario.pairsPerSecond);
    if (scenario.silentPartners > 0 && firstShake !== undefined) {
      lines.push(`    correct at the first shake ${at}: ${share(t.correct, t.pairs)}, goal >= ${firstShake * 100}%: ${verdict(t.correct >= firstShake * t.pairs)}`);
    }
    const loneTold = goals.loneTold.get(scenario.pairsPerSecond);
    if (scenario.silentPartners > 0 && loneTold !== undefined) {
      lines.push(`    lone phones told a user ${at}: ${share(t.loneTold, t.lone)}, goal <= ${loneTold * 100}%: ${verdict(t.loneTold <= loneTold * t.lone)}`);
    }
  }
  return [`  goals, ${regime.name} inputs (over the endpoint):`, ...lines];
}

/** The typical gaps the regime's shakes were filed with, by the rule directly, at each density. */
function typicalGapLine(regime: Regime, shakes: readonly ModelShake[], typicalGaps: readonly (number | null)[]): string {
  const parts = DENSITIES.map((pairsPerSecond) => {
    const carried = shakes.flatMap((shake, i) => (SCENARIOS[shake.scenario]!.regime === regime && SCENARIOS[shake.scenario]!.pairsPerSecond === pairsPerSecond ? [typicalGaps[i]] : []));
    const known = carried.filter((gap): gap is number => gap !== null).sort((a, b) => a - b);
    const median = known.length === 0 ? '' : `, median ${known[known.length >> 1]} ms`;
    return `${density(pairsPerSecond)} ${share(known.length, carried.length)} of shakes${median}`;
  });
  return `  filed with a typical gap of their region, by the rule directly: ${parts.join('; ')}`;
}

interface Sent {
  answers: string[][];
  /** ms from sending each shake to its answer, as the phone waits. */
  answerTimes: number[];
  failed: number;
}

/** Sends every shake at its time, each phone as its own user; resolves with each shake's match list. */
async function sendAll(url: URL, shakes: readonly ModelShake[], keyOf: (shake: ModelShake) => string, userOf: (shake: ModelShake) => string): Promise<Sent> {
  const start = performance.now() + 1000;
  const sent: Sent = { answers: shakes.map(() => []), answerTimes: [], failed: 0 };
  await Promise.all(
    shakes.map(async (shake, i) => {
      await new Promise((resolve) => setTimeout(resolve, start + shake.at - performance.now()));
      const body = { api_key: keyOf(shake), id: userOf(shake), lat: shake.lat, lng: shake.lng, sensibility: 40, ...FILTERS, keepSearching: false };
      const sentAt = performance.now();
      const answer = await postJson<{ status: { code: number }; response?: string[] }>(url, '/wimble/connect', body);
      sent.answerTimes.push(performance.now() - sentAt);
      if (answer?.status.code === 200 && answer.response) sent.answers[i] = answer.response;
      else sent.failed += 1;
    }),
  );
  return sent;
}

/** The server's heap while the shakes are held: sampled every 5 s, the most seen. */
function sampleMemory(server: BenchServer): { stop(): Promise<{ heapUsed: number; liveHeap: number }> } {
  let most = { heapUsed: 0, liveHeap: 0 };
  const timer = setInterval(() => {
    void server.memory().then((sample) => {
      most = { heapUsed: Math.max(most.heapUsed, sample.heapUsed), liveHeap: Math.max(most.liveHeap, sample.liveHeap) };
    });
  }, 5_000);
  return {
    stop() {
      clearInterval(timer);
      return Promise.resolve(most);
    },
  };
}

export async function benchMatchingQuality(options: { seconds: number }): Promise<void> {
  const shakes = modelShakes(SCENARIOS, { seconds: options.seconds, pairsPerSecond: PAIRS_PER_SCENARIO, origin: ORIGIN, seed: 7 });
  const phones = Math.max(...shakes.map((shake) => shake.pair)) * 2 + 2;
  const data = await tempData();
  const settings = readSettings(data.env);
  const { ids } = await createDemoUsers(data.db, { users: phones, relations: 0, now: Date.now() });
  const server = await startBenchServer(data.env);
  const regimeText = (regime: Regime) =>
    `${regime.name}: gap ${regime.gapMs.join('-')} ms, send delay ${regime.sendDelayMs.join('-')} ms per request, position error ${regime.positionErrorM.join('-')} m`;
  process.stdout.write(
    `Matching quality: ${shakes.length} shakes over ${options.seconds} s at ${SCENARIOS.length} scenarios, about ${PAIRS_PER_SCENARIO} pairs/s each over venues 5 km apart; ` +
      `per venue (a 50 m-radius disc) pairs arrive as a Poisson process (timingFilter ${FILTERS.timingFilter} ms, distanceFilter ${FILTERS.distanceFilter} m); ` +
      `regimes ${regimeText(TIDY)}; ${regimeText(REALISTIC)}\n` +
      `  rule: ${JSON.stringify(MATCH_RULE)}; typical gap of a region: ${JSON.stringify(ARRIVAL_GAPS)}; ` +
      `candidate window: arrivals within +-${FILTERS.timingFilter / 2} ms and ${FILTERS.distanceFilter} m of each other\n`,
  );
  const phoneOf = (shake: ModelShake) => ids[shake.pair * 2 + shake.phone]!;
  const userOf = (shake: ModelShake) => `${phoneOf(shake)}#:#Demo`;
  const loadAtStart = os.loadavg()[0]!;
  const memory = sampleMemory(server);
  const sent = await sendAll(new URL(server.url), shakes, (shake) => matchingKey(settings.keySecret, phoneOf(shake), 1), userOf);
  const heap = await memory.stop();
  const loadAfterSending = os.loadavg()[0]!;
  await server.stop();
  await data.remove();

  const measured = tally(shakes, sent.answers, userOf, SCENARIOS.length);
  const learnt = offlineAnswers(shakes, { rule: MATCH_RULE, learning: true }, FILTERS);
  const offline = tally(shakes, learnt.answers, userOfModel, SCENARIOS.length);
  const before = tally(shakes, offlineAnswers(shakes, { rule: MATCH_RULE, learning: false }, FILTERS).answers, userOfModel, SCENARIOS.length);
  const times = summary(sent.answerTimes);
  const lines: string[] = [];
  if (sent.failed > 0) lines.push(`  failed requests: ${sent.failed} (counted as told nobody)`);
  lines.push(
    `  answer time the phone sees beyond its own network delay: p50 ${times.p50.toFixed(0)} ms, p99 ${times.p99.toFixed(0)} ms (goal p99 <= 2500 ms: ${times.p99 <= 2500 ? 'pass' : 'FAIL'}); ` +
      `server heap while holding them, most seen: ${mb(heap.heapUsed)} in use, ${mb(heap.liveHeap)} live after a full collection`,
    `  machine load average over 1 min: ${loadAtStart.toFixed(1)} when the shakes began, ${loadAfterSending.toFixed(1)} when the last was answered (${os.cpus().length} CPUs)`,
  );
  for (const regime of [TIDY, REALISTIC]) {
    lines.push(
      `${regime.name} inputs:`,
      ...table('over the endpoint', ofRegime(regime, measured)),
      ...table('the same shakes judged by the rule directly (no network between)', ofRegime(regime, offline)),
      ...table('the same shakes by the rule before (no typical gap learnt: the fixed time scale on every shake)', ofRegime(regime, before)),
      typicalGapLine(regime, shakes, learnt.typicalGaps),
      ...verdicts(regime, ofRegime(regime, measured)),
    );
  }
  lines.push(...tradeCurve(shakes, SCENARIOS, FILTERS), '');
  process.stdout.write(lines.join('\n'));
}
