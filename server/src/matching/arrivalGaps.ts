/**
 * What one decided shake tells about how arrival times spread where it was made. A lone pair (each
 * the other's only candidate) is matched whatever the time scale, so the gaps of lone pairs are a
 * sample of the spread the scale does not bias; `gap` is set on the later shake of such a pair only,
 * so that each pair counts once. `busy`: the shake or its best candidate had rivals.
 */
export interface Observation {
  owner: number;
  /** ms between the two shakes of a lone pair, on the later shake's observation; otherwise null. */
  gap: number | null;
  busy: boolean;
}

/**
 * How a region learns its typical gap. Only a place where most shakes are quiet gets one: where
 * rivals are common, a pair with a wide gap is seldom lone, so lone pairs would show the spread
 * narrower than it is. One entry per user, so that one account shaking over and over is one voice
 * among `kept`; a high quantile, so that a few strangers' gaps move it little.
 */
export const ARRIVAL_GAPS = {
  /** Observations a region keeps, the latest. */
  kept: 64,
  /** Lone-pair gaps needed before the region has a typical gap. */
  minimumGaps: 8,
  /** Quiet observations needed, as a share of those kept. */
  quietShare: 0.5,
  /** The gap quantile taken as the region's typical gap. */
  quantile: 0.9,
  /** Observations older than this are forgotten; a region that hears none for as long forgets all. */
  keptMs: 300_000,
};

export interface KeptObservation extends Observation {
  /** When the store took it in (ms, the store's clock). */
  at: number;
}

/** The typical gap of a region's observations, or null while it is busy or knows too few gaps. */
export function typicalGapOf(kept: readonly KeptObservation[]): number | null {
  const gaps: number[] = [];
  let quiet = 0;
  for (const entry of kept) {
    if (entry.gap !== null) gaps.push(entry.gap);
    if (!entry.busy) quiet += 1;
  }
  if (gaps.length < ARRIVAL_GAPS.minimumGaps || quiet < ARRIVAL_GAPS.quietShare * kept.length) return null;
  gaps.sort((a, b) => a - b);
  return gaps[Math.min(gaps.length - 1, Math.floor(ARRIVAL_GAPS.quantile * gaps.length))]!;
}

/**
 * Takes observations into a region's (`kept`, oldest first, changed in place): each new one
 * replaces its user's last, those past the keeping span are dropped, and only the latest `kept`
 * stay. The same steps run in Redis's observing script.
 */
export function takeIn(kept: KeptObservation[], observations: readonly Observation[], now: number): void {
  // Each is taken in at the latest time yet, so the stale ones are the oldest.
  let stale = 0;
  while (stale < kept.length && now - kept[stale]!.at > ARRIVAL_GAPS.keptMs) stale += 1;
  kept.splice(0, stale);
  for (const observation of observations) {
    const last = kept.findIndex((entry) => entry.owner === observation.owner);
    if (last !== -1) kept.splice(last, 1);
    kept.push({ owner: observation.owner, gap: observation.gap === null ? null : Math.round(observation.gap), busy: observation.busy, at: now });
  }
  if (kept.length > ARRIVAL_GAPS.kept) kept.splice(0, kept.length - ARRIVAL_GAPS.kept);
}

/** The observations of every region, held in this process. */
export class RegionGaps {
  /** Each region's observations, and its typical gap once worked out since the last of them. */
  private readonly regions = new Map<number, { kept: KeptObservation[]; typical: number | null | undefined }>();
  private nextSweep = Number.NEGATIVE_INFINITY;

  observe(region: number, observations: readonly Observation[], now: number): void {
    if (now >= this.nextSweep) this.sweep(now);
    const found = this.regions.get(region);
    if (found) {
      takeIn(found.kept, observations, now);
      found.typical = undefined;
    } else {
      const kept: KeptObservation[] = [];
      takeIn(kept, observations, now);
      this.regions.set(region, { kept, typical: undefined });
    }
  }

  /** The region's typical gap as its observations give it, forgotten once the last is past the keeping span. */
  typicalGap(region: number, now: number): number | null {
    const found = this.regions.get(region);
    const last = found?.kept.at(-1);
    if (!found || !last || now - last.at > ARRIVAL_GAPS.keptMs) return null;
    found.typical ??= typicalGapOf(found.kept);
    return found.typical;
  }

  private sweep(now: number): void {
    this.nextSweep = now + ARRIVAL_GAPS.keptMs;
    for (const [region, { kept }] of this.regions) if (now - kept.at(-1)!.at > ARRIVAL_GAPS.keptMs) this.regions.delete(region);
  }
}
