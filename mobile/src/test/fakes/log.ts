// Stands in for '@/platform/log' in every test (wired in src/test/fakePlatform.ts): writes nothing, and
// keeps each line for the test to read.

import type { log as realLog } from '@/platform/log';

export interface LogLine {
  level: keyof typeof realLog;
  where: string;
  error?: unknown;
}

const lines: LogLine[] = [];

const writer = (level: LogLine['level']) =>
  jest.fn<void, [where: string, error?: unknown]>((where, error) => {
    lines.push({ level, where, error });
  });

export const log = { warn: writer('warn'), error: writer('error') } satisfies typeof realLog;

export const fakeLog = {
  /** Every line logged in this test, oldest first. */
  lines: lines as readonly LogLine[],
  /**
   * The lines much as the real log writes them, but with texts uncut and arrays written out: for checks that
   * something never reaches the log at all.
   */
  text: () => lines.map(({ where, error }) => `[${where}] ${String(error)}`).join('\n'),
  reset() {
    lines.length = 0;
    log.warn.mockClear();
    log.error.mockClear();
  },
};
