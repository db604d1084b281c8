/*
 * Checks which address reaches the system for direct and app links, and that a refused link is
 * logged rather than thrown. The fakes record the opened addresses and the log lines, and the
 * tests compare those records with what they expect.
 */
import { fakeLinks, openLink } from '@/test/fakes/links';
import { fakeLog } from '@/test/fakes/log';

import { openNetworkLink } from './openNetworkLink';

const instagram = { kind: 'app', appUrl: 'instagram://user?username=ana', webUrl: 'https://www.instagram.com/_u/ana' } as const;

describe('openNetworkLink', () => {
  it('opens the app link when an app takes it', async () => {
    fakeLinks.setInstalledSchemes(['https', 'instagram']);
    await openNetworkLink(instagram);
    expect(fakeLinks.opened).toEqual(['instagram://user?username=ana']);
  });

  // No schemes are set here, so this relies on the fake starting without an app for "instagram".
  it('falls back to the web page when no app takes the app link', async () => {
    await openNetworkLink(instagram);
    expect(fakeLinks.opened).toEqual(['https://www.instagram.com/_u/ana']);
  });

  it('hands a direct link over unchanged', async () => {
    await openNetworkLink({ kind: 'direct', url: 'mailto:ana@example.com' });
    expect(fakeLinks.opened).toEqual(['mailto:ana@example.com']);
  });

  it('logs a link the system refuses, without failing', async () => {
    const refusal = new Error('No app to open the link');
    // The refusal applies to the next call alone, so it does not leak into later ones.
    openLink.mockRejectedValueOnce(refusal);
    await expect(openNetworkLink({ kind: 'direct', url: 'geo:0,0' })).resolves.toBeUndefined();
    expect(fakeLog.lines).toEqual([{ level: 'warn', where: 'opening a network link', error: refusal }]);
    // toEqual accepts a different error with the same message; toBe proves that the very error
    // thrown was logged.
    expect(fakeLog.lines[0]?.error).toBe(refusal);
  });
});
