import { useEffect, useState } from 'react';

import { getReferrer } from './installReferral';

/** The install's referral, heard from the start of the flow so that one reported on an earlier page is kept. */
export function useInstallReferral(): string {
  const [referral, setReferral] = useState('');
  useEffect(() => getReferrer(setReferral), []);
  return referral;
}
