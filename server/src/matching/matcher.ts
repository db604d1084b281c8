import type { Clock } from '../clock.js';
import { type Candidate, candidatesOf, decisionTime, type HeldShake, judge, type NearbyShake, observationOf, usersOf } from './rule.js';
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
 * How late past its time an answer may still be given. Later than that (a server or a store too
 * busy to keep up), the shake is failed at once rather than answered late; and a read this soon
 * after its span is always within the memory store's keeping span, so it never finds part of the
 * span dropped.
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
    const filing = performance.now();
    // No named functions are made per shake: the dev runner's name-keeping helper makes each one
    // cost a property definition, which at thousands of shakes a second showed in the latency.
    return this.store.file({ owner, id: shake.id, lat: shake.lat, lng: shake.lng, timingFilter: shake.timingFilter, distanceFilter }).then(
      (filed) =>
        new Promise<string[]>((resolve, reject) => {
          if (filed.replaced !== undefined) this.finish(filed.replaced, []);
          // A store this slow stamps the shake late, and would answer it late.
          if (performance.now() - filing > LATEST_DECISION_MS) {
            reject(new ShakeTooLate());
            return;
          }
          const held = filed.shake;
          const due = decisionTime(held, undefined);
          this.waiting.set(held.key, { resolve, reject, cancelTimer: this.at(due, () => this.decide(held, this.clock.now() - due)) });
        }),
    );
  }

  /** Runs `task` just after `time`, so that a shake filed at that very instant still counts. */
  private at(time: number, task: () => void): () => void {
    return this.clock.after(time - this.clock.now() + 1, task);
  }

  /** `late`: how far past its time the decision began, as an event loop behind its timers runs it. */
  private decide(shake: HeldShake, late: number): void {
    if (this.tooLate(late, shake.key)) return;
    const [from, to] = windowOf(shake);
    const reading = performance.now();
    void this.store.near(shake, shake.distanceFilter, from, to).then(
      (own) => {
        const lateNow = late + performance.now() - reading;
        if (this.tooLate(lateNow, shake.key)) return;
        const mine = candidatesOf(shake, own);
        const best = mine[0]?.shake;
        if (own.find((other) => other.key === shake.key)?.withdrawn !== false) {
          this.finish(shake.key, []);
          return;
        }
        if (!best) {
          this.store.observe(shake, observationOf(shake, mine, []));
          this.finish(shake.key, []);
          return;
        }
        const waiting = this.waiting.get(shake.key);
        if (!waiting) return;
        const due = decisionTime(shake, best);
        if (due < this.clock.now()) this.decideWith(shake, mine, best, lateNow);
        else waiting.cancelTimer = this.at(due, () => this.decideWith(shake, mine, best, this.clock.now() - due));
      },
      (error: unknown) => this.fail(shake.key, error),
    );
  }

  /** Its own candidates are all in by its own window's end; its best candidate's once that one's window closed. */
  private decideWith(shake: HeldShake, mine: Candidate<NearbyShake>[], best: NearbyShake, late: number): void {
    if (this.tooLate(late, shake.key)) return;
    const [from, to] = windowOf(best);
    const reading = performance.now();
    void this.store.near(best, best.distanceFilter, from, to).then(
      (around) => {
        if (this.tooLate(late + performance.now() - reading, shake.key)) return;
        const theirs = candidatesOf(best, around);
        this.store.observe(shake, observationOf(shake, mine, theirs));
        this.finish(shake.key, usersOf(judge(shake, mine, theirs)));
      },
      (error: unknown) => this.fail(shake.key, error),
    );
  }

  /**
   * Fails the shake when its answer would come `late` ms past its time by more than it is worth:
   * the event loop has fallen behind its timers, or the store is slow to answer. Lateness is the
   * clock's at a timer, and the real time a read took.
   */
  private tooLate(late: number, key: string): boolean {
    if (late <= LATEST_DECISION_MS) return false;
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
