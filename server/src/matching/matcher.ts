import type { Clock } from '../clock.js';
import { type Candidate, candidatesOf, decisionTime, type HeldShake, judge, type NearbyShake, usersOf } from './rule.js';
import { MAX_DISTANCE } from './shakeGrid.js';
import type { ShakeStore } from './store.js';

export interface Shake {
  /** The caller's user string, handed to the phone it is matched with. */
  id: string;
  lat: number;
  lng: number;
  /** Width of the time window centred on the shake, in ms. */
  timingFilter: number;
  /** Greatest distance to another shake, in metres. */
  distanceFilter: number;
}

interface Waiting {
  resolve: (ids: string[]) => void;
  /** A store that cannot be used, or a decision come too late, gives no answer rather than a wrong "nobody". */
  reject: (error: unknown) => void;
  cancelTimer: () => void;
}

/**
 * How late past its time a decision may still be made. Later than that (a server too busy to keep
 * up), the shake is failed at once rather than answered late; and a read this soon after its span
 * is always within the memory store's keeping span, so it never finds part of the span dropped.
 */
export const LATEST_DECISION_MS = 500;

/** A shake failed because its answer could not be decided in time. */
export class ShakeTooLate extends Error {
  constructor() {
    super('shake decided too late');
  }
}

/** A shake refused at once because the process already holds as many as it can answer in time. */
export class MatcherFull extends Error {
  constructor() {
    super('too many shakes waiting');
  }
}

/**
 * Shakes one process holds at most: about ten seconds of what one process answers within its
 * latency goal, with the app's 2 s window. Past it a shake is failed at once, not held to be late.
 */
export const MAX_WAITING = 50_000;

const windowOf = (shake: HeldShake) => [shake.at - shake.timingFilter / 2, shake.at + shake.timingFilter / 2] as const;

/**
 * Pairs shakes that happened close in time and place. A shake is held until its own window has
 * closed and then, if its best candidate's window closes later, until that one's has too: by then
 * every shake that bears on the answer is in the store, and the answer (see `answerFor`) follows
 * from those shakes alone. So processes sharing a store each answer their own phones, and agree.
 *
 * A user holds one shake at a time: a new one withdraws the one still open, which is answered at
 * once with nobody (by its own process at its time, when another holds it) and is never matched.
 * Otherwise one account could lay shakes all over a square and hear who shakes anywhere in it.
 */
export class ShakeMatcher {
  private readonly waiting = new Map<string, Waiting>();

  constructor(
    private readonly clock: Clock,
    private readonly store: ShakeStore,
    private readonly capacity = MAX_WAITING,
  ) {}

  /** Number of shakes of this process waiting for their answer. */
  get size(): number {
    return this.waiting.size;
  }

  /** Resolves, once everything that decides it is in, with the ids of the shakes matched. */
  submit(owner: number, shake: Shake): Promise<string[]> {
    if (this.waiting.size >= this.capacity) return Promise.reject(new MatcherFull());
    const distanceFilter = Math.min(shake.distanceFilter, MAX_DISTANCE);
    // No named functions are made per shake: the dev runner's name-keeping helper makes each one
    // cost a property definition, which at thousands of shakes a second showed in the latency.
    return this.store.file({ owner, id: shake.id, lat: shake.lat, lng: shake.lng, timingFilter: shake.timingFilter, distanceFilter }).then(
      (filed) =>
        new Promise<string[]>((resolve, reject) => {
          if (filed.replaced !== undefined) this.finish(filed.replaced, []);
          const held = filed.shake;
          this.waiting.set(held.key, { resolve, reject, cancelTimer: this.at(decisionTime(held, undefined), () => this.decide(held)) });
        }),
    );
  }

  /** Runs `task` just after `time`, so that a shake filed at that very instant still counts. */
  private at(time: number, task: () => void): () => void {
    return this.clock.after(time - this.clock.now() + 1, task);
  }

  private decide(shake: HeldShake): void {
    if (this.tooLate(decisionTime(shake, undefined), shake.key)) return;
    const [from, to] = windowOf(shake);
    void this.store.near(shake, shake.distanceFilter, from, to).then(
      (own) => {
        const mine = candidatesOf(shake, own);
        const best = mine[0]?.shake;
        if (own.find((other) => other.key === shake.key)?.withdrawn !== false || !best) {
          this.finish(shake.key, []);
          return;
        }
        const waiting = this.waiting.get(shake.key);
        if (!waiting) return;
        const due = decisionTime(shake, best);
        if (due < this.clock.now()) this.decideWith(shake, mine, best);
        else waiting.cancelTimer = this.at(due, () => this.tooLate(due, shake.key) || this.decideWith(shake, mine, best));
      },
      (error: unknown) => this.fail(shake.key, error),
    );
  }

  /** Its own candidates are all in by its own window's end; its best candidate's once that one's window closed. */
  private decideWith(shake: HeldShake, mine: Candidate<NearbyShake>[], best: NearbyShake): void {
    const [from, to] = windowOf(best);
    void this.store.near(best, best.distanceFilter, from, to).then(
      (around) => this.finish(shake.key, usersOf(judge(shake, mine, candidatesOf(best, around)))),
      (error: unknown) => this.fail(shake.key, error),
    );
  }

  /**
   * Fails the shake when the timer of its decision, due at `due`, runs later than its answer is
   * worth: the event loop has fallen behind. (A read right after another needs no check: it comes
   * as soon as the first is in.)
   */
  private tooLate(due: number, key: string): boolean {
    if (this.clock.now() <= due + LATEST_DECISION_MS) return false;
    this.fail(key, new ShakeTooLate());
    return true;
  }

  private finish(key: string, ids: string[]): void {
    this.take(key)?.resolve(ids);
  }

  private fail(key: string, error: unknown): void {
    this.take(key)?.reject(error);
  }

  private take(key: string): Waiting | undefined {
    const waiting = this.waiting.get(key);
    if (!waiting) return undefined;
    this.waiting.delete(key);
    waiting.cancelTimer();
    return waiting;
  }
}
