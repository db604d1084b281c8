import { useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '@/navigation/screenProps';
import type { UserId } from '@/net/records';
import { useAppDispatch } from '@/state/hooks';

import { startHomeSession } from './homeSession';

/** Runs the session duties while the screen lives; gives the session user's id once it is loaded. */
export function useHomeSession(setAuthState: ScreenProps['setAuthState']): UserId | '' {
  const dispatch = useAppDispatch();
  const [id, setId] = useState<UserId | ''>('');
  // The duties start once per screen, whatever the screen is handed later.
  const latestSetAuthState = useRef(setAuthState);
  useEffect(() => {
    latestSetAuthState.current = setAuthState;
  }, [setAuthState]);
  useEffect(
    () => startHomeSession({ dispatch, onIdentity: setId, logOut: () => latestSetAuthState.current('false') }),
    [dispatch],
  );
  return id;
}
