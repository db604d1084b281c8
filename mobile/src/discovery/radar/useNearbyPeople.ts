import { useCallback, useEffect, useRef, useState } from 'react';

import type { RadarItem } from '@/net/records';
import { log } from '@/platform/log';
import { toggleRadar } from '@/state/dataActions';
import { useAppDispatch } from '@/state/hooks';

import { findNearbyPeople, problemOfFailure, type RadarProblem } from './nearbyPeople';

export type RadarView =
  | { kind: 'loading' }
  | { kind: 'disabled' }
  | { kind: 'nearby'; users: RadarItem[] }
  | { kind: 'problem'; problem: RadarProblem };

const loading: RadarView = { kind: 'loading' };

/**
 * The radar's view. It loads when first shown and on `reload` (pull to refresh, "Retry") only: coming
 * back to the screen or to the app keeps what is on show, with its open dialogs and its rows' requests.
 * A load starts only from a finished view, so loads follow one another.
 */
export function useNearbyPeople() {
  const dispatch = useAppDispatch();
  const [view, setView] = useState<RadarView>(loading);
  const busy = useRef(false);
  const mounted = useRef(true);
  // Only the newest load may show its outcome, so one left over from an earlier mount never lands.
  const newestLoad = useRef(0);

  const show = useCallback((next: RadarView) => {
    busy.current = next.kind === 'loading';
    if (mounted.current) setView(next);
  }, []);

  const launch = useCallback(async () => {
    const load = ++newestLoad.current;
    show(loading);
    const outcome = await findNearbyPeople();
    if (load === newestLoad.current) show(outcome.kind === 'radarOff' ? { kind: 'disabled' } : outcome);
  }, [show]);

  const reload = useCallback(() => {
    if (!busy.current) void launch();
  }, [launch]);

  const enable = useCallback(() => {
    if (busy.current) return;
    show(loading);
    dispatch(toggleRadar(true)).then(launch, (error: unknown) => {
      log.warn('toggleRadar', error);
      show({ kind: 'problem', problem: problemOfFailure(error) });
    });
  }, [dispatch, launch, show]);

  useEffect(() => {
    mounted.current = true;
    void launch();
    return () => {
      mounted.current = false;
    };
  }, [launch]);

  return { view, reload, enable };
}
