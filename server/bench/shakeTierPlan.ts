// What the store-tier bench and its drivers agree on: which phone shakes where and when (pairs at
// venues over a metropolitan area, each pair's two phones filed by two different drivers), and the
// messages between them. Every process derives the same places and times from the pair's number
// alone, so nothing but the step needs to be sent.
import type { Position } from '../src/matching/geo.js';

const CENTRE = { lat: 40.4168, lng: -3.7038 };
/** About 50 km a side: nine regions of the grid's widest level, spread about evenly over two Redis. */
const AREA_METERS = 50_000;
/** Venues stay this far apart at least, so no stranger is within the phones' 100 m. */
const MIN_SPACING_METERS = 200;
/** How far a phone stands from its venue's centre, at most, each way. */
const STANDING_METERS = 15;
const METERS_PER_DEGREE = 111_320;

/** A number in [0, 1) that follows from `parts` alone. */
export function unitOf(...parts: number[]): number {
  let hash = 0x9e3779b9;
  for (const part of parts) {
    hash = Math.imul(hash ^ part, 0x85ebca6b);
    hash ^= hash >>> 13;
    hash = Math.imul(hash, 0xc2b2ae35);
    hash ^= hash >>> 16;
  }
  return (hash >>> 0) / 2 ** 32;
}

export type Side = 0 | 1;

/** The user of one phone: the pair's two phones are users 2p + 1 and 2p + 2. */
export const ownerOf = (pair: number, side: Side) => 2 * pair + 1 + side;

export const userStringOf = (owner: number) => `${owner}#:#Demo`;

/** Where a phone of `pair`, of `pairs` in all, shakes: its venue on a grid over the area, and a few metres off. */
export function positionOf(pair: number, side: Side, pairs: number): Position {
  const perRow = Math.ceil(Math.sqrt(pairs));
  const spacing = Math.max(MIN_SPACING_METERS, AREA_METERS / perRow);
  const cosLat = Math.cos((CENTRE.lat * Math.PI) / 180);
  const north = (Math.floor(pair / perRow) + 0.5 - perRow / 2) * spacing + (unitOf(pair, side, 1) - 0.5) * 2 * STANDING_METERS;
  const east = ((pair % perRow) + 0.5 - perRow / 2) * spacing + (unitOf(pair, side, 2) - 0.5) * 2 * STANDING_METERS;
  return { lat: CENTRE.lat + north / METERS_PER_DEGREE, lng: CENTRE.lng + east / (METERS_PER_DEGREE * cosLat) };
}

/** The driver process that files a phone's shakes: a pair's two phones reach two processes when there are several. */
export const driverOf = (pair: number, side: Side, drivers: number) => (pair + side) % drivers;

export interface Step {
  /** Numbers the step, so each step's times differ. */
  index: number;
  pairs: number;
  /** Epoch ms at which the step's first round may begin. */
  startAt: number;
  warmupMs: number;
  measuredMs: number;
  periodMs: number;
  /** Greatest delay of a pair's second phone after its first. */
  spreadMs: number;
  timingFilter: number;
}

/** Rounds a pair can shake in within the step. */
export const roundsIn = (step: Step) => Math.ceil((step.warmupMs + step.measuredMs) / step.periodMs) + 1;

/** Numbers one shake of the step: its round, pair and side. */
export const shakeKey = (step: Step, round: number, pair: number, side: Side) => (round * step.pairs + pair) * 2 + side;

export const sideOfKey = (key: number): Side => (key % 2) as Side;
export const pairOfKey = (step: Step, key: number) => Math.floor(key / 2) % step.pairs;
export const partnerKey = (key: number) => key + 1 - 2 * (key % 2);

export interface Scheduled {
  key: number;
  /** Epoch ms the shake is filed at. */
  at: number;
  /** Within the measured span, rather than the warm-up. */
  counted: boolean;
}

/** Every shake of `side` of `pair` in the step, each pair in rounds from a phase of its own. */
export function scheduleOf(step: Step, pair: number, side: Side): Scheduled[] {
  const phase = unitOf(step.index, pair) * step.periodMs;
  const measuredFrom = step.startAt + step.warmupMs;
  const end = measuredFrom + step.measuredMs;
  const shakes: Scheduled[] = [];
  for (let round = 0; round < roundsIn(step); round += 1) {
    const roundAt = step.startAt + phase + round * step.periodMs;
    if (roundAt >= end) break;
    const at = roundAt + (side === 1 ? unitOf(step.index, pair, round) * step.spreadMs : 0);
    shakes.push({ key: shakeKey(step, round, pair, side), at, counted: roundAt >= measuredFrom });
  }
  return shakes;
}

export type DriverMessage = { kind: 'open'; urls: string[]; driver: number; drivers: number } | { kind: 'step'; step: Step };

/** How a shake ended. */
export const OUTCOME = { paired: 0, wrong: 1, missed: 2, failed: 3 } as const;

/** Per counted shake, four numbers in a row: its key, when it was filed and answered (epoch ms), and its `OUTCOME`. */
export const FIELDS_PER_SHAKE = 4;

export interface StepResult {
  shakes: Float64Array;
  /** CPU ms of the driver's main thread and of all its threads over the measured span. */
  cpuMs: { mainThread: number; all: number };
  measuredMs: number;
}
