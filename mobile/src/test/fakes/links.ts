// Stands in for '@/platform/links' in every test (wired in src/test/fakePlatform.ts). Records the opened
// addresses; the test says which schemes some app takes.

import type { CanOpenLink, OpenLink } from '@/platform/links/types';

const opened: string[] = [];
let installedSchemes = new Set<string>(['http', 'https', 'mailto', 'tel']);

export const openLink: jest.MockedFunction<OpenLink> = jest.fn(async (url: string) => {
  opened.push(url);
});

export const canOpenLink: jest.MockedFunction<CanOpenLink> = jest.fn(async (url: string) =>
  installedSchemes.has(url.slice(0, url.indexOf(':'))),
);

export const fakeLinks = {
  opened,
  /** Which schemes some app on the fake device takes; the web and mail schemes by default. */
  setInstalledSchemes(schemes: string[]) {
    installedSchemes = new Set(schemes);
  },
  reset() {
    opened.length = 0;
    installedSchemes = new Set(['http', 'https', 'mailto', 'tel']);
    openLink.mockClear();
    canOpenLink.mockClear();
  },
};
