import type { ConversionData, OnInstallConversionData } from './types';

/** The listeners of one attribution source, and the way that source reports to them. */
export function createConversionDataChannel() {
  const listeners = new Set<(data: ConversionData) => void>();
  const subscribe: OnInstallConversionData = (onData) => {
    listeners.add(onData);
    return () => {
      listeners.delete(onData);
    };
  };
  const deliver = (data: ConversionData) => [...listeners].forEach((listener) => listener(data));
  return { subscribe, deliver };
}
