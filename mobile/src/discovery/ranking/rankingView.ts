import type { RankingItem, RankingResponse } from '@/net/records';

import { readCountdown } from './countdown';

/** What the ranking screens show of one answer. */
export interface RankingView {
  rows: RankingItem[];
  myScore: number | string;
  /** The clock's start in seconds (null: not a number, shown empty), or null itself when it is hidden. */
  clock: { start: number | null } | null;
}

export const rankingView = ({ ranking, my_score, countdown, countdownEnabled }: RankingResponse): RankingView => ({
  rows: ranking,
  myScore: my_score,
  clock: countdownEnabled === '1' ? { start: readCountdown(countdown) } : null,
});

/** "POINT", and "POINTS" for any score but 1. */
export const pointsLabel = (score: number | string, point: string): string => (String(score) === '1' ? point : `${point}S`);

/** The session's full name with the gaps of empty surnames closed. */
export const shownName = (sessionName: string | undefined): string => (sessionName ?? '').split(' ').filter(Boolean).join(' ');
