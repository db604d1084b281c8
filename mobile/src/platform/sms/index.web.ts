import type { ComposeSms } from './types';

export * from './types';

export class NoSmsComposerError extends Error {
  constructor() {
    super('the browser has no SMS composer');
    this.name = 'NoSmsComposerError';
  }
}

export const composeSms: ComposeSms = () => Promise.reject(new NoSmsComposerError());
