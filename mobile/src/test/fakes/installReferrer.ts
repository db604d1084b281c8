// Stands in for '@/platform/installReferrer' in every test (wired in src/test/fakePlatform.ts). Starting
// reports nothing; the test delivers conversion data when it likes.

import type { ConversionData, OnInstallConversionData, StartInstallAttribution } from '@/platform/installReferrer/types';

export * from '@/platform/installReferrer/types';

const listeners = new Set<{ onData: (data: ConversionData) => void }>();

export const onInstallConversionData: OnInstallConversionData = (onData) => {
  const listener = { onData };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const startInstallAttribution = jest.fn<ReturnType<StartInstallAttribution>, Parameters<StartInstallAttribution>>(
  async () => undefined,
);

export const fakeInstallReferrer = {
  deliver: (data: ConversionData) => [...listeners].forEach((listener) => listener.onData(data)),
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    startInstallAttribution.mockClear();
  },
};
