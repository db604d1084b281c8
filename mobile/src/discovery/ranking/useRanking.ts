import { useCallback, useEffect, useRef, useState } from 'react';

import { loadRanking } from '@/net/ranking';
import { log } from '@/platform/log';

import { type RankingView,rankingView } from './rankingView';

/**
 * Where the ranking's load stands. While loading again, or after a failed load, the last view stays for
 * what does not wait on the list (the ticking clock).
 */
export type RankingLoad = { phase: 'loading' | 'failed'; last: RankingView | null } | { phase: 'shown'; view: RankingView };

export const lastView = (load: RankingLoad): RankingView | null => (load.phase === 'shown' ? load.view : load.last);

/** Loads the ranking when the screen opens and again on `refresh`; only the newest load is shown. */
export function useRanking(): { load: RankingLoad; refresh: () => void } {
  const [load, setLoad] = useState<RankingLoad>({ phase: 'loading', last: null });
  const newest = useRef(0);

  const send = useCallback(() => {
    const thisLoad = ++newest.current;
    void loadRanking().then((answer) => {
      if (thisLoad !== newest.current) return;
      if (answer.kind === 'ok') {
        setLoad({ phase: 'shown', view: rankingView(answer.ranking) });
        return;
      }
      log.warn('ranking/get', answer.reason);
      setLoad((current) => ({ phase: 'failed', last: lastView(current) }));
    });
  }, []);

  const refresh = useCallback(() => {
    setLoad((current) => ({ phase: 'loading', last: lastView(current) }));
    send();
  }, [send]);

  // The first load: the screen already starts loading.
  useEffect(send, [send]);
  return { load, refresh };
}
