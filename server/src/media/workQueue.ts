import { DomainError } from '../domainError.js';

/**
 * Runs at most `atOnce` tasks at a time and lets at most `waitingMax` wait; a task beyond that
 * is refused at once rather than queued without end.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waitingMax: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (this.waiting.length >= this.waitingMax) throw new DomainError('tooFrequent', 'Too many pictures are being processed; try again shortly');
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // A waiting task takes over the slot; only when none waits is it freed.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
