// Stands in for '@/platform/alert' in every test (wired in src/test/fakePlatform.ts): draws nothing, keeps
// each alert as it was handed over, and lets the test press its buttons.

import type { AlertButton, AlertOptions, ShowAlert } from '@/platform/alert/types';

export type { AlertButton, AlertOptions } from '@/platform/alert/types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

export const showAlert = jest.fn<void, Parameters<ShowAlert>>();

/** Read from the mock's calls, so that what the test sees and what `showAlert` records never part. */
const shown = (): ShownAlert[] =>
  showAlert.mock.calls.map(([title, message, buttons, options]) => ({ title, message, buttons, options }));

function last(): ShownAlert {
  const alert = shown().at(-1);
  if (!alert) throw new Error('no alert was shown');
  return alert;
}

export const fakeAlert = {
  /** Every alert shown in this test, oldest first. */
  shown,
  last,
  /** Presses the button of the last alert whose text is `text`. */
  press(text: string) {
    const buttons = last().buttons ?? [];
    const button = buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`the last alert has no button "${text}", only ${JSON.stringify(buttons.map((b) => b.text))}`);
    button.onPress?.();
  },
  reset() {
    showAlert.mockClear();
  },
};
