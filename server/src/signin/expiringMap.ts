import { randomBytes } from 'node:crypto';

import type { Clock } from '../clock.js';

/** Unguessable text for tokens, codes, verifiers and secrets. */
export const newSecret = (): string => randomBytes(24).toString('base64url');

/**
 * Entries that expire after a fixed lifetime, at most `capacity` of them: past it the oldest goes, so
 * that nobody can fill the memory with flows left half-way.
 */
export class ExpiringMap<T> {
  readonly #entries = new Map<string, { value: T; expiresAt: number }>();

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
    private readonly capacity = 10_000,
  ) {}

  set(key: string, value: T): void {
    this.#sweep();
    this.#entries.delete(key);
    if (this.#entries.size >= this.capacity) {
      const oldest = this.#entries.keys().next();
      if (!oldest.done) this.#entries.delete(oldest.value);
    }
    this.#entries.set(key, { value, expiresAt: this.clock.now() + this.lifetimeMs });
  }

  /** Stores `value` under a new secret key and returns the key. */
  issue(value: T): string {
    const key = newSecret();
    this.set(key, value);
    return key;
  }

  get(key: string): T | undefined {
    const entry = this.#entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt > this.clock.now()) return entry.value;
    this.#entries.delete(key);
    return undefined;
  }

  /** The value, which can then never be had again. */
  take(key: string): T | undefined {
    const value = this.get(key);
    this.#entries.delete(key);
    return value;
  }

  /** Map order is insertion order, and every entry lives equally long: the expired ones come first. */
  #sweep(): void {
    const now = this.clock.now();
    for (const [key, entry] of this.#entries) {
      if (entry.expiresAt > now) return;
      this.#entries.delete(key);
    }
  }
}
