/*
 * Dispatches updateSessionNetwork on a store built with a known session record, then compares the
 * whole record, so a lost or wrongly changed field fails as well as a missing update.
 */
import { createAppStore } from '@/state/store';

import { updateSessionNetwork } from './sessionNetworks';

const record = { id: 1234567890, name: 'Ana', twitterUsername: 'ana_ruiz', websiteUrl: '' };

describe('updateSessionNetwork', () => {
  // The cases clear a field that had a value, fill an empty one and add one the record lacked.
  it.each([
    ['twitter', '', { twitterUsername: '' }],
    ['website', 'ana.example', { websiteUrl: 'ana.example' }],
    ['linkedin', 'https://www.linkedin.com/in/ana', { linkedinUrl: 'https://www.linkedin.com/in/ana' }],
  ] as const)('writes %s = %p into the session record and keeps the rest', (network, value, change) => {
    const store = createAppStore({ sessionUserData: { sessionUserData: record } });
    store.dispatch(updateSessionNetwork(network, value));
    expect(store.getState().sessionUserData.sessionUserData).toEqual({ ...record, ...change });
  });
});
