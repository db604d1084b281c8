import PQueue from 'p-queue';

import { DomainError } from '../domainError.js';

/**
 * Runs at most `atOnce` tasks at a time and lets at most `waitingMax` wait; a task beyond that
 * is refused at once rather than queued without end.
 */
export class WorkQueue {
  private readonly queue: PQueue;

  constructor(
    private readonly atOnce: number,
    private readonly waitingMax: number,
  ) {
    this.queue = new PQueue({ concurrency: atOnce });
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    if (this.queue.pending >= this.atOnce && this.queue.size >= this.waitingMax) {
      return Promise.reject(new DomainError('tooFrequent', 'Too many pictures are being processed; try again shortly'));
    }
    return this.queue.add(task);
  }
}
