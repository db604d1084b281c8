import { mb, ms } from './stats.js';

/** What one server process must sustain while phones shake. */
export const MATCHING_GOALS = {
  shakesPerSecond: 5_000,
  wrongPairs: 0,
  p99AddedMs: 50,
  /** Most the live heap may grow from the start of the measured run to its end. */
  liveHeapGrowth: 0.1,
};

export interface MatchingFigures {
  /** Shakes answered with a match list, per second of the measured run. */
  shakesPerSecond: number;
  wrongPairs: number;
  p99AddedMs: number;
  /** The live heap (just after a full collection) when the measured run began, and when it ended. */
  liveHeapStart: number;
  liveHeapEnd: number;
  /** Full collections between the two: without any, the end figure is not a new reading. */
  fullCollections: number;
}

interface Verdict {
  what: string;
  figure: string;
  goal: string;
  met: boolean;
}

export function judgeMatching(figures: MatchingFigures, goals = MATCHING_GOALS): Verdict[] {
  const growth = figures.liveHeapStart > 0 ? figures.liveHeapEnd / figures.liveHeapStart - 1 : Number.NaN;
  return [
    { what: 'throughput', figure: `${figures.shakesPerSecond.toFixed(0)} shakes/s`, goal: `>= ${goals.shakesPerSecond}`, met: figures.shakesPerSecond >= goals.shakesPerSecond },
    { what: 'wrong pairs', figure: String(figures.wrongPairs), goal: `${goals.wrongPairs}`, met: figures.wrongPairs <= goals.wrongPairs },
    { what: 'p99 added latency', figure: ms(figures.p99AddedMs), goal: `<= ${goals.p99AddedMs} ms`, met: figures.p99AddedMs <= goals.p99AddedMs },
    {
      what: 'memory',
      figure: `live heap ${mb(figures.liveHeapStart)} -> ${mb(figures.liveHeapEnd)} (${(growth * 100).toFixed(0)}%, ${figures.fullCollections} full collections)`,
      goal: `level (<= +${goals.liveHeapGrowth * 100}%)`,
      met: figures.fullCollections > 0 && growth <= goals.liveHeapGrowth,
    },
  ];
}

export function verdictLines(verdicts: Verdict[]): string[] {
  const width = Math.max(...verdicts.map((v) => v.what.length));
  const figureWidth = Math.max(...verdicts.map((v) => v.figure.length));
  return [
    '  goals:',
    ...verdicts.map((v) => `    ${v.what.padEnd(width)}  ${v.figure.padEnd(figureWidth)}  goal ${v.goal}: ${v.met ? 'pass' : 'FAIL'}`),
    `  matching: ${verdicts.every((v) => v.met) ? 'PASS' : 'FAIL'}`,
  ];
}
