import { describe, expect, it } from 'vitest';

import { readableLogs } from './logFormat.js';

describe('the log format', () => {
  it.each([
    { format: 'auto', onTerminal: true, readable: true },
    { format: 'auto', onTerminal: false, readable: false },
    { format: 'pretty', onTerminal: false, readable: true },
    { format: 'json', onTerminal: true, readable: false },
  ] as const)('is readable=$readable for $format with a terminal=$onTerminal', ({ format, onTerminal, readable }) => {
    expect(readableLogs(format, onTerminal)).toBe(readable);
  });
});
