import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Offers each press of the Android back key to `onBackKey` while mounted; true means it was handled. */
export function useBackKey(onBackKey: () => boolean): void {
  const latest = useRef(onBackKey);
  useEffect(() => {
    latest.current = onBackKey;
  }, [onBackKey]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}
