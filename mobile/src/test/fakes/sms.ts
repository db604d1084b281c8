// Stands in for '@/platform/sms' in every test (wired in src/test/fakePlatform.ts): records each message
// handed to the composer and reports it sent, until the test scripts another report or a failure.

import type { ComposeSms, SmsReport } from '@/platform/sms/types';

let answer: SmsReport | Error = 'sent';

export const composeSms: jest.MockedFunction<ComposeSms> = jest.fn(async (_recipients: readonly string[], _body: string) => {
  if (answer instanceof Error) throw answer;
  return answer;
});

export const fakeSms = {
  composeSms,
  answerWith(report: SmsReport | Error) {
    answer = report;
  },
  reset() {
    answer = 'sent';
    composeSms.mockClear();
  },
};
