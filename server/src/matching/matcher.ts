import type { Clock } from '../clock.js';
import { distanceMeters } from './geo.js';
import { cellOf, cellsToSearch, MAX_DISTANCE } from './shakeGrid.js';

export interface Shake {
  /** The caller's user string, handed to the phones it is matched with. */
  id: string;
  lat: number;
  lng: number;
  /** Width of the time window centred on the shake, in ms. */
  timingFilter: number;
  /** Greatest distance to another shake, in metres. */
  distanceFilter: number;
}

interface OpenShake extends Shake {
  owner: number;
  at: number;
  cell: number;
  partners: Set<OpenShake>;
  resolve: (ids: string[]) => void;
  cancelTimer?: () => void;
}

/**
 * Pairs shakes that happened close in time and place. The time of a shake is when it arrives
 * here, since phone clocks drift. Two shakes match when their times differ by at most half the
 * smaller window and they lie within the smaller distance. Each request is held until its own
 * half-window has passed, so that it also hears of shakes that arrive after it; then it is
 * answered and forgotten. Open shakes sit in grid cells, so a look-up visits only nearby cells.
 *
 * A user holds one shake at a time: a new one replaces the one still open, which is answered at
 * once with nobody and taken back from everyone it had met. Otherwise one account could lay shakes
 * all over a square and hear who shakes anywhere in it.
 */
export class ShakeMatcher {
  private readonly cells = new Map<number, Set<OpenShake>>();
  private readonly byOwner = new Map<number, OpenShake>();

  constructor(private readonly clock: Clock) {}

  /** Number of shakes waiting for their answer. */
  get size(): number {
    return this.byOwner.size;
  }

  /** Resolves, once the shake's half-window has passed, with the ids of the shakes matched. */
  submit(owner: number, shake: Shake): Promise<string[]> {
    const held = this.byOwner.get(owner);
    if (held) this.withdraw(held);
    // No named functions are made per shake: the dev runner's name-keeping helper makes each one
    // cost a property definition, which at thousands of shakes a second showed in the latency.
    return new Promise((resolve) => {
      const distanceFilter = Math.min(shake.distanceFilter, MAX_DISTANCE);
      const entry: OpenShake = {
        id: shake.id,
        lat: shake.lat,
        lng: shake.lng,
        timingFilter: shake.timingFilter,
        distanceFilter,
        owner,
        at: this.clock.now(),
        cell: cellOf(shake, distanceFilter),
        partners: new Set(),
        resolve,
      };
      this.meetNearby(entry);
      this.file(entry);
      // Answered just after the half-window, so that a shake arriving at its very edge still counts.
      entry.cancelTimer = this.clock.after(entry.timingFilter / 2 + 1, () => {
        this.unfile(entry);
        this.answer(entry);
      });
    });
  }

  private answer(entry: OpenShake): void {
    const ids = new Set<string>();
    for (const partner of entry.partners) ids.add(partner.id);
    entry.resolve([...ids]);
  }

  private file(entry: OpenShake): void {
    const bucket = this.cells.get(entry.cell) ?? new Set<OpenShake>();
    bucket.add(entry);
    this.cells.set(entry.cell, bucket);
    this.byOwner.set(entry.owner, entry);
  }

  private unfile(entry: OpenShake): void {
    const bucket = this.cells.get(entry.cell);
    bucket?.delete(entry);
    if (bucket?.size === 0) this.cells.delete(entry.cell);
    if (this.byOwner.get(entry.owner) === entry) this.byOwner.delete(entry.owner);
  }

  private withdraw(entry: OpenShake): void {
    entry.cancelTimer?.();
    this.unfile(entry);
    for (const partner of entry.partners) partner.partners.delete(entry);
    entry.partners.clear();
    this.answer(entry);
  }

  private matches(a: OpenShake, b: OpenShake): boolean {
    return (
      a.owner !== b.owner &&
      Math.abs(a.at - b.at) <= Math.min(a.timingFilter, b.timingFilter) / 2 &&
      distanceMeters(a, b) <= Math.min(a.distanceFilter, b.distanceFilter)
    );
  }

  private meetNearby(shake: OpenShake): void {
    for (const cell of cellsToSearch(shake, shake.distanceFilter)) {
      const bucket = this.cells.get(cell);
      if (!bucket) continue;
      for (const other of bucket) {
        if (this.matches(shake, other)) {
          shake.partners.add(other);
          other.partners.add(shake);
        }
      }
    }
  }
}
