import { useEffect, useRef } from 'react';

import { readStoredRadarFlag } from '@/session/radarFlag';
import { useAppSelector } from '@/state/hooks';

import { createRadarTracking, type RadarTracking } from './radarTracking';

/**
 * Keeps the background tracker in line with the radar switch: from the stored flag once the screen has
 * drawn, then from every change of the store's flag (the flag the screen finds is not a change).
 */
export function useRadarTracking(): void {
  const tracking = useRef<RadarTracking | null>(null);
  const radarActive = useAppSelector((state) => state.radar.radarActive);
  const lastSeen = useRef(radarActive);

  useEffect(() => {
    const owner = createRadarTracking();
    tracking.current = owner;
    void readStoredRadarFlag().then(owner.applyStoredFlag);
    return () => owner.close();
  }, []);

  useEffect(() => {
    if (radarActive === lastSeen.current) return;
    lastSeen.current = radarActive;
    // The tracking logs its own failures: the switch never rejects.
    if (radarActive !== undefined) void tracking.current?.followFlag(radarActive);
  }, [radarActive]);
}
