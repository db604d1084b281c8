import type { Observation } from './arrivalGaps.js';
import { distanceMeters } from './geo.js';

/** The widest time window a phone may ask for, in ms. */
export const MAX_TIMING_FILTER = 10_000;

/** A shake as the store holds it, with the time the store filed it at. */
export interface HeldShake {
  /** Unique among all shakes held, whichever process filed them. */
  key: string;
  owner: number;
  /** The caller's user string, handed to the phone it is matched with. */
  id: string;
  lat: number;
  lng: number;
  /** When the store filed the shake (ms since the epoch): phone clocks drift, so this is its time. */
  at: number;
  /** Width of the time window centred on the shake, in ms. */
  timingFilter: number;
  /** Greatest distance to another shake, in metres. */
  distanceFilter: number;
  /**
   * The typical gap between the two shakes of a lone pair in the shake's region when it was filed
   * (ms), or null where none is known. Carried in the shake, so that every process scores a pair alike.
   */
  typicalGap: number | null;
}

/** A shake read back from the store: withdrawn once its user shook again. */
export interface NearbyShake extends HeldShake {
  withdrawn: boolean;
}

/**
 * How a pair is scored: its time gap divided by the pair's time scale, and its distance as a share
 * of the pair's distance divided by its scale, each squared and added (lower is closer). Squares,
 * rather than the plain sum, let a small gap make up for some distance but never a large one.
 * Phones reach the service over networks whose delays differ by hundreds of milliseconds, so the two
 * shakes of a handshake may arrive up to about a second apart: a candidate that is the only one on
 * both sides is taken anywhere within the windows and distances. Beside rivals, the time scale is
 * what keeps a stranger who arrives closer in time than one's partner from being taken for them:
 * where the region's typical lone-pair gap is known, the scale follows it (narrow where arrival
 * times keep close, wide where networks spread them), within a floor and a ceiling; elsewhere it is
 * wide enough for any network (400 ms with the app's 2 s). The constants were chosen with the
 * matching-quality bench, wrong pairings first.
 */
export const MATCH_RULE = {
  /** The time scale where no typical gap is known, as a share of the pair's half-window. */
  gapScale: 0.4,
  /** The time scale where the typical gap is known, as a multiple of it, and its bounds (ms). */
  learntGap: { factor: 0.8, floorMs: 150, ceilingMs: 500 },
  distanceScale: 0.6,
  /** Beside rivals, a best candidate scoring above this is too loose to be told "matched". */
  maxScore: 4,
  /** How far the second-best candidate must trail the best for the best to be clear. */
  margin: 3,
};

export type MatchRule = typeof MATCH_RULE;

export type ShakeAnswer =
  | { kind: 'matched'; user: string }
  /** Several users could be meant: the phone says "Try again". Who they are is not told. */
  | { kind: 'several' }
  | { kind: 'none' };

/** Whether two shakes could be one handshake: within both time windows and both distances. */
export function areCandidates(a: HeldShake, b: HeldShake): boolean {
  return (
    a.owner !== b.owner &&
    Math.abs(a.at - b.at) <= Math.min(a.timingFilter, b.timingFilter) / 2 &&
    distanceMeters(a, b) <= Math.min(a.distanceFilter, b.distanceFilter)
  );
}

/** The time scale one shake brings to a pair (ms): from its region's typical gap where known. */
function timeScaleOf(shake: HeldShake, halfWindow: number, rule: MatchRule): number {
  if (shake.typicalGap === null) return halfWindow * rule.gapScale;
  const { factor, floorMs, ceilingMs } = rule.learntGap;
  return Math.min(ceilingMs, Math.max(floorMs, factor * shake.typicalGap));
}

export function pairScore(a: HeldShake, b: HeldShake, rule: MatchRule = MATCH_RULE): number {
  const halfWindow = Math.min(a.timingFilter, b.timingFilter) / 2;
  // The mean of both, so that the pair scores the same from either side.
  const timeScale = (timeScaleOf(a, halfWindow, rule) + timeScaleOf(b, halfWindow, rule)) / 2;
  // A distance of 0 asks for the very same spot; a metre keeps the share finite.
  const distance = Math.max(1, Math.min(a.distanceFilter, b.distanceFilter));
  return (Math.abs(a.at - b.at) / timeScale) ** 2 + (distanceMeters(a, b) / distance / rule.distanceScale) ** 2;
}

export interface Candidate<S extends HeldShake> {
  shake: S;
  score: number;
}

/** The shake's candidates among `pool`, best first; equal scores go by key, so every process orders them alike. */
export function candidatesOf<S extends HeldShake>(shake: HeldShake, pool: readonly S[], rule: MatchRule = MATCH_RULE): Candidate<S>[] {
  return pool
    .filter((other) => other.key !== shake.key && areCandidates(shake, other))
    .map((other) => ({ shake: other, score: pairScore(shake, other, rule) }))
    .sort((a, b) => a.score - b.score || (a.shake.key < b.shake.key ? -1 : 1));
}

/** The candidate clearly preferred, if any: the only one, or close enough and ahead of the next by the margin. */
function clearChoice<S extends HeldShake>(candidates: readonly Candidate<S>[], rule: MatchRule): S | undefined {
  const [best, next] = candidates;
  if (!best) return undefined;
  if (next === undefined) return best.shake;
  return best.score <= rule.maxScore && next.score - best.score >= rule.margin ? best.shake : undefined;
}

/**
 * What the decision of `shake` tells its region (see `Observation`), from the same candidates the
 * answer came from.
 */
export function observationOf(shake: HeldShake, mine: readonly Candidate<NearbyShake>[], theirs: readonly Candidate<NearbyShake>[]): Observation {
  const best = mine[0]?.shake;
  if (!best) return { owner: shake.owner, gap: null, busy: false };
  const lone = mine.length === 1 && theirs.length === 1;
  // A partner withdrawn by its user's next shake is no sample of how handshakes spread.
  const later = !best.withdrawn && (shake.at > best.at || (shake.at === best.at && shake.key > best.key));
  return { owner: shake.owner, gap: lone && later ? shake.at - best.at : null, busy: !lone };
}

/** When everything that decides the shake's answer is in: its own window closed, and its best candidate's. */
export function decisionTime(shake: HeldShake, best: HeldShake | undefined): number {
  const own = shake.at + shake.timingFilter / 2;
  return best ? Math.max(own, best.at + best.timingFilter / 2) : own;
}

/**
 * The answer to `shake`, from its candidates (`mine`) and those of its best candidate (`theirs`).
 * Two shakes are matched only when each is the other's clear choice, so the answer is mutual and
 * exclusive; and since it depends on nothing but the shakes near the two, every process that reads
 * them gives the same answer. Short of a clear pairing, the shake hears the several-users answer
 * when two or more others are involved (its candidates and its best one's), and nobody otherwise.
 * Withdrawn shakes still compete, so that withdrawing one changes nobody else's pairing, but are
 * never matched nor named.
 */
export function judge(shake: HeldShake, mine: readonly Candidate<NearbyShake>[], theirs: readonly Candidate<NearbyShake>[], rule: MatchRule = MATCH_RULE): ShakeAnswer {
  const best = mine[0]?.shake;
  if (!best) return { kind: 'none' };
  if (!best.withdrawn && clearChoice(mine, rule) === best && clearChoice(theirs, rule)?.key === shake.key) return { kind: 'matched', user: best.id };
  const involved = new Set<string>();
  for (const { shake: other } of [...mine, ...theirs]) if (other.key !== shake.key && !other.withdrawn) involved.add(other.id);
  return involved.size >= 2 ? { kind: 'several' } : { kind: 'none' };
}

/** The answer to `shake` from a pool that holds every candidate of it and of its best candidate. */
export function answerFor(shake: HeldShake, pool: readonly NearbyShake[], rule: MatchRule = MATCH_RULE): ShakeAnswer {
  const mine = candidatesOf(shake, pool, rule);
  return judge(shake, mine, mine[0] ? candidatesOf(mine[0].shake, pool, rule) : [], rule);
}

/**
 * The match list of the several-users answer. The phone only counts the list ("Try again" for more
 * than one), so it gets two entries that name no one, however many were near: naming them let a few
 * accounts shaking about a place learn who else shook there.
 */
export const SEVERAL_USERS: readonly string[] = ['', ''];

/** The match list the phone reads: one user, several (it says "Try again"), or none. */
export function usersOf(answer: ShakeAnswer): string[] {
  switch (answer.kind) {
    case 'matched':
      return [answer.user];
    case 'several':
      return [...SEVERAL_USERS];
    case 'none':
      return [];
  }
}
