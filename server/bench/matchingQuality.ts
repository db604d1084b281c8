// How well the matching service pairs the right phones, over its real endpoint: handshakes of the
// model in matchingModel.ts sent at their times, each answer judged; beside them the same shakes
// judged straight by the rule, and by the rule before it (everyone within the window and distance).
import { performance } from 'node:perf_hooks';

import { createDemoUsers } from '../src/demo/demoUsers.js';
import { MATCH_RULE } from '../src/matching/rule.js';
import { matchingKey } from '../src/matching/keys.js';
import { readSettings } from '../src/settings.js';
import { postJson } from './http.js';
import { DENSITIES, type ModelShake, modelShakes, type Scenario, SILENT_PARTNERS, type Tally, tally } from './matchingModel.js';
import { offlineAnswers, userOfModel } from './matchingOffline.js';
import { startBenchServer } from './processes.js';
import { tempData } from './tempData.js';

const ORIGIN = { lat: 40.4168, lng: -3.7038 };
/** Pairs per second of each scenario in all, spread over as many venues as its density needs. */
const PAIRS_PER_SCENARIO = 30;

const SCENARIOS: Scenario[] = DENSITIES.flatMap((pairsPerSecond) => [
  { pairsPerSecond, silentPartners: SILENT_PARTNERS },
  { pairsPerSecond, silentPartners: 0 },
]);

const GOALS = { firstShake: new Map([[0.1, 0.9], [1, 0.35]]), loneTold: new Map([[0.1, 0.02]]) };

const density = (pairsPerSecond: number) => (pairsPerSecond < 1 ? `1 pair/${1 / pairsPerSecond} s` : `${pairsPerSecond} pair${pairsPerSecond === 1 ? '' : 's'}/s`);
const share = (part: number, whole: number) => (whole === 0 ? '-' : `${((100 * part) / whole).toFixed(1)}%`);

function table(title: string, tallies: Tally[]): string[] {
  const header = ['density', 'partners', 'pairs', 'correct 1st', 'wrong', 'one-sided', 'ambiguous', 'none', 'lone', 'lone told a user'];
  const rows = tallies.map((t, i) => [
    density(SCENARIOS[i]!.pairsPerSecond),
    SCENARIOS[i]!.silentPartners > 0 ? `${SCENARIOS[i]!.silentPartners * 100}% silent` : 'all send',
    String(t.pairs),
    share(t.correct, t.pairs),
    String(t.wrong),
    String(t.oneSided),
    share(t.ambiguous, t.pairs),
    share(t.none, t.pairs),
    String(t.lone),
    t.lone === 0 ? '-' : `${share(t.loneTold, t.lone)} (${t.loneTold})`,
  ]);
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((row) => row[c]!.length)));
  const line = (cells: string[]) => `    ${cells.map((cell, c) => cell.padEnd(widths[c]!)).join('  ')}`;
  return [`  ${title}:`, line(header), ...rows.map(line)];
}

function verdicts(tallies: Tally[]): string[] {
  const lines: string[] = [];
  tallies.forEach((t, i) => {
    const { pairsPerSecond, silentPartners } = SCENARIOS[i]!;
    const at = `at ${density(pairsPerSecond)}`;
    if (silentPartners === 0) lines.push(`    wrong pairings ${at}, all partners sending: ${t.wrong + t.oneSided}, goal 0: ${t.wrong + t.oneSided === 0 ? 'pass' : 'FAIL'}`);
    const firstShake = GOALS.firstShake.get(pairsPerSecond);
    if (silentPartners > 0 && firstShake !== undefined) {
      lines.push(`    correct at the first shake ${at}: ${share(t.correct, t.pairs)}, goal >= ${firstShake * 100}%: ${t.correct >= firstShake * t.pairs ? 'pass' : 'FAIL'}`);
    }
    const loneTold = GOALS.loneTold.get(pairsPerSecond);
    if (silentPartners > 0 && loneTold !== undefined) {
      lines.push(`    lone phones told a user ${at}: ${share(t.loneTold, t.lone)}, goal <= ${loneTold * 100}%: ${t.loneTold <= loneTold * t.lone ? 'pass' : 'FAIL'}`);
    }
  });
  return ['  goals (over the endpoint):', ...lines];
}

/** Sends every shake at its time, each phone as its own user; resolves with each shake's match list. */
async function sendAll(url: URL, shakes: readonly ModelShake[], keyOf: (shake: ModelShake) => string, userOf: (shake: ModelShake) => string): Promise<string[][]> {
  const start = performance.now() + 1000;
  const answers: string[][] = shakes.map(() => []);
  let failed = 0;
  await Promise.all(
    shakes.map(async (shake, i) => {
      await new Promise((resolve) => setTimeout(resolve, start + shake.at - performance.now()));
      const body = { api_key: keyOf(shake), id: userOf(shake), lat: shake.lat, lng: shake.lng, sensibility: 40, distanceFilter: 100, timingFilter: 2000, keepSearching: false };
      const answer = await postJson<{ status: { code: number }; response?: string[] }>(url, '/wimble/connect', body);
      if (answer?.status.code === 200 && answer.response) answers[i] = answer.response;
      else failed += 1;
    }),
  );
  if (failed > 0) process.stdout.write(`  failed requests: ${failed} (counted as told nobody)\n`);
  return answers;
}

export async function benchMatchingQuality(options: { seconds: number }): Promise<void> {
  const shakes = modelShakes(SCENARIOS, { seconds: options.seconds, pairsPerSecond: PAIRS_PER_SCENARIO, origin: ORIGIN, seed: 7 });
  const phones = Math.max(...shakes.map((shake) => shake.pair)) * 2 + 2;
  const data = await tempData();
  const settings = readSettings(data.env);
  const { ids } = await createDemoUsers(data.db, { users: phones, relations: 0, now: Date.now() });
  const server = await startBenchServer(data.env);
  process.stdout.write(
    `Matching quality: ${shakes.length} shakes over ${options.seconds} s at ${SCENARIOS.length} scenarios, about ${PAIRS_PER_SCENARIO} pairs/s each over venues 5 km apart; ` +
      `per venue (a 50 m-radius disc) pairs arrive as a Poisson process, their two shakes 0-300 ms apart with 10-30 m of position error each (timingFilter 2000 ms, distanceFilter 100 m); ` +
      `rule: ${JSON.stringify(MATCH_RULE)}\n`,
  );
  const phoneOf = (shake: ModelShake) => ids[shake.pair * 2 + shake.phone]!;
  const userOf = (shake: ModelShake) => `${phoneOf(shake)}#:#Demo`;
  const answers = await sendAll(new URL(server.url), shakes, (shake) => matchingKey(settings.keySecret, phoneOf(shake), 1), userOf);
  await server.stop();
  await data.remove();

  const measured = tally(shakes, answers, userOf, SCENARIOS.length);
  process.stdout.write(
    [
      ...table('over the endpoint', measured),
      ...table('the same shakes judged by the rule directly (no network between)', tally(shakes, offlineAnswers(shakes, MATCH_RULE), userOfModel, SCENARIOS.length)),
      ...table('the same shakes by the rule before (everyone within the window and the distance)', tally(shakes, offlineAnswers(shakes, 'before'), userOfModel, SCENARIOS.length)),
      ...verdicts(measured),
      '',
    ].join('\n'),
  );
}
