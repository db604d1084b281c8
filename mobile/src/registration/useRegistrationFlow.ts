import { type RefObject, useEffect, useState, useSyncExternalStore } from 'react';

import type { PagerHandle } from '@/ui/Pager';

import { createRegistrationFlow } from './registrationFlow';

/** The flow for as long as the screen is shown; closing it stops the resend countdown. */
export function useRegistrationFlow(pager: RefObject<PagerHandle | null>) {
  const [flow] = useState(() => createRegistrationFlow((index) => pager.current?.setPage(index)));
  const state = useSyncExternalStore(flow.subscribe, flow.getState);
  useEffect(() => flow.resetTimer, [flow]);
  return { flow, state };
}
