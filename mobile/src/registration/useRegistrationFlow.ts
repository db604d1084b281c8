import { useEffect, useState, useSyncExternalStore } from 'react';

import { createRegistrationFlow } from './registrationFlow';

/** The flow for as long as the screen is shown; closing it stops the resend countdown. */
export function useRegistrationFlow() {
  const [flow] = useState(createRegistrationFlow);
  const state = useSyncExternalStore(flow.subscribe, flow.getState);
  useEffect(() => flow.resetTimer, [flow]);
  return { flow, state };
}
