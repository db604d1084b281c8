import { settings } from '@/config/settings';
import { type ConversionData, onInstallConversionData, startInstallAttribution } from '@/platform/installReferrer';
import { log } from '@/platform/log';

const referralOf = ({ ref }: ConversionData): string | undefined => (typeof ref === 'string' && ref !== '' ? ref : undefined);

/**
 * Listens for the referral of the install, then starts the attribution service; every report with a
 * non-empty `ref` reaches `onReferral`. Gives back the operation that stops listening.
 */
export function getReferrer(onReferral: (ref: string) => void): () => void {
  const stopListening = onInstallConversionData((data) => {
    const ref = referralOf(data);
    if (ref !== undefined) onReferral(ref);
  });
  startInstallAttribution({ devKey: settings.attributionDevKey, isDebug: false }).catch((error: unknown) =>
    log.warn('starting the install attribution', error),
  );
  return stopListening;
}
