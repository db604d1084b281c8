// The workload of the matching-quality bench: handshakes as a Poisson process at venues far apart,
// and how the answers they get are judged.
import { random as seededRandom } from '../src/demo/demoUsers.js';
import type { Position } from '../src/matching/geo.js';

/** Pairs per second within one venue, a disc of 50 m radius (any two spots within 100 m). */
export const DENSITIES = [0.1, 1, 10] as const;
/** Share of pairs whose second phone never sends. */
export const SILENT_PARTNERS = 0.1;

/** What lies between two phones' handshake and the service: how their shakes spread in time and place. */
export interface Regime {
  name: string;
  /** The gap between the two shakes of a pair, as the phones feel them (ms). */
  gapMs: readonly [number, number];
  /** Each request's delay on its way to the service (ms): phones on mobile networks differ by hundreds. */
  sendDelayMs: readonly [number, number];
  /** Each reported position's error (m). */
  positionErrorM: readonly [number, number];
}

export const TIDY: Regime = { name: 'tidy', gapMs: [0, 300], sendDelayMs: [0, 0], positionErrorM: [10, 30] };
export const REALISTIC: Regime = { name: 'realistic', gapMs: [0, 300], sendDelayMs: [50, 800], positionErrorM: [5, 50] };

const VENUE_RADIUS = 50;
const METERS_PER_DEGREE = 111_320;
/** Venues lie this far apart, well beyond any pair's distance. */
const VENUE_SPACING = 5_000;
/**
 * Each scenario lies this much further north than the last, so that no region of the service (about
 * 25 km a side) holds two: a region learns how arrival times spread in it, and one place's network
 * is the same for everyone there.
 */
const SCENARIO_SPACING = 100_000;

export interface ModelShake {
  scenario: number;
  /** Shakes of different venues lie too far apart ever to be candidates. */
  venue: number;
  pair: number;
  /** 0 or 1: which phone of its pair. */
  phone: number;
  /** ms from the start of the run. */
  at: number;
  lat: number;
  lng: number;
}

export interface Scenario {
  regime: Regime;
  pairsPerSecond: number;
  silentPartners: number;
}

function offset(from: Position, north: number, east: number): Position {
  return { lat: from.lat + north / METERS_PER_DEGREE, lng: from.lng + east / (METERS_PER_DEGREE * Math.cos((from.lat * Math.PI) / 180)) };
}

/** A point spread evenly over a disc of `radius` metres. */
function inDisc(random: () => number, centre: Position, radius: number, minimum = 0): Position {
  const distance = Math.sqrt(minimum ** 2 + random() * (radius ** 2 - minimum ** 2));
  const angle = random() * 2 * Math.PI;
  return offset(centre, distance * Math.cos(angle), distance * Math.sin(angle));
}

const between = (random: () => number, [low, high]: readonly [number, number]) => low + random() * (high - low);

/**
 * The shakes of each scenario over `seconds`, at as many venues as give it about `pairsPerSecond`
 * pairs in all, each scenario in regions of its own, sorted by the time each reaches the service. Two shakes of a pair come from one
 * spot, their gap, send delays and position errors drawn from the scenario's regime; a silent
 * partner sends nothing.
 */
export function modelShakes(scenarios: readonly Scenario[], options: { seconds: number; pairsPerSecond: number; origin: Position; seed: number }): ModelShake[] {
  // Seeded, so that every run of the bench sends the same shakes.
  const random = seededRandom(options.seed);
  const shakes: ModelShake[] = [];
  let venueIndex = 0;
  let pair = 0;
  scenarios.forEach((scenario, index) => {
    const { gapMs, sendDelayMs, positionErrorM } = scenario.regime;
    // A regime without delays draws none, so that its shakes stay those of the bench before it had any.
    const delay = () => (sendDelayMs[1] === 0 ? 0 : between(random, sendDelayMs));
    const venues = Math.max(1, Math.round(options.pairsPerSecond / scenario.pairsPerSecond));
    const band = offset(options.origin, index * SCENARIO_SPACING, 0);
    for (let v = 0; v < venues; v += 1, venueIndex += 1) {
      const venue = offset(band, Math.floor(v / 100) * VENUE_SPACING, (v % 100) * VENUE_SPACING);
      for (let at = -Math.log(1 - random()) * (1000 / scenario.pairsPerSecond); at < options.seconds * 1000; at += -Math.log(1 - random()) * (1000 / scenario.pairsPerSecond)) {
        const spot = inDisc(random, venue, VENUE_RADIUS);
        const gap = between(random, gapMs);
        const firstPhone = random() < 0.5 ? 0 : 1;
        const silent = random() < scenario.silentPartners;
        for (const phone of silent ? [0] : [0, 1]) {
          const position = inDisc(random, spot, positionErrorM[1], positionErrorM[0]);
          shakes.push({ scenario: index, venue: venueIndex, pair, phone, at: at + (phone === firstPhone ? 0 : gap) + delay(), ...position });
        }
        pair += 1;
      }
    }
  });
  return shakes.sort((a, b) => a.at - b.at);
}

export interface Tally {
  /** Pairs of which both phones sent. */
  pairs: number;
  /** Both phones told each other alone. */
  correct: number;
  /** A phone told some one user who is not its partner. */
  wrong: number;
  /** One phone told its partner alone, the partner not: a pairing that is not mutual. */
  oneSided: number;
  /** No wrong or one-sided answer, but a phone told several users. */
  ambiguous: number;
  /** Neither phone told anyone. */
  none: number;
  /** Phones whose partner never sent. */
  lone: number;
  /** Lone phones told some one user. */
  loneTold: number;
}

export const emptyTally = (): Tally => ({ pairs: 0, correct: 0, wrong: 0, oneSided: 0, ambiguous: 0, none: 0, lone: 0, loneTold: 0 });

/** `userOf` names each shake's phone; `answers[i]` is the match list shake i got. */
export function tally(shakes: readonly ModelShake[], answers: readonly (readonly string[])[], userOf: (shake: ModelShake) => string, scenarios: number): Tally[] {
  const tallies = Array.from({ length: scenarios }, emptyTally);
  const byPair = new Map<number, number[]>();
  shakes.forEach((shake, i) => byPair.set(shake.pair, [...(byPair.get(shake.pair) ?? []), i]));
  for (const indices of byPair.values()) {
    const t = tallies[shakes[indices[0]!]!.scenario]!;
    if (indices.length === 1) {
      t.lone += 1;
      if (answers[indices[0]!]!.length === 1) t.loneTold += 1;
      continue;
    }
    t.pairs += 1;
    const [a, b] = indices.map((i) => ({ answer: answers[i]!, partner: userOf(shakes[indices.find((j) => j !== i)!]!) }));
    const toldPartner = [a!, b!].map((side) => side.answer.length === 1 && side.answer[0] === side.partner);
    const toldStranger = [a!, b!].some((side) => side.answer.length === 1 && side.answer[0] !== side.partner);
    if (toldPartner[0] && toldPartner[1]) t.correct += 1;
    else if (toldStranger) t.wrong += 1;
    else if (toldPartner[0] || toldPartner[1]) t.oneSided += 1;
    else if (a!.answer.length > 1 || b!.answer.length > 1) t.ambiguous += 1;
    else t.none += 1;
  }
  return tallies;
}
