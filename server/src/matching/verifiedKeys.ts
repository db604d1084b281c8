import type { Clock } from '../clock.js';

const TRUST_MS = 30_000;
const MAX_KEYS = 100_000;

/**
 * Keys found valid in the last half minute, so that a burst of shakes does not check each key
 * against the database again; a revoked key thus keeps working for at most that long.
 */
export class VerifiedKeys {
  private readonly keys = new Map<string, { userId: number; until: number }>();

  constructor(private readonly clock: Clock) {}

  userOf(key: string): number | undefined {
    const entry = this.keys.get(key);
    if (!entry) return undefined;
    if (entry.until > this.clock.now()) return entry.userId;
    this.keys.delete(key);
    return undefined;
  }

  /**
   * Trust lapses at a random point of the second half of the span, so that the keys of phones first
   * seen in one burst are not all checked again in one later burst.
   */
  remember(key: string, userId: number): void {
    if (this.keys.size >= MAX_KEYS) this.keys.clear();
    this.keys.set(key, { userId, until: this.clock.now() + TRUST_MS * (0.5 + Math.random() / 2) });
  }
}
