/*
 * Pins down the address opened for a stored website and the link built from a network's handle.
 * The first table runs stored addresses through websiteAddress; the second compares whole link
 * objects from networkLink, so a changed kind, path or prefix fails.
 */
import { type NetworkLink, networkLink, websiteAddress } from './networkLinks';

describe('websiteAddress', () => {
  it.each([
    ['https://example.com/path?q=1', 'http://example.com/path?q=1'],
    ['http://example.com', 'http://example.com'],
    ['ftp://files.example.com', 'http://files.example.com'],
    ['www.example.com', 'http://www.example.com'],
    ['example.com/a://b', 'http://b'],
    ['https://a.example/x://y', 'http://a.example/x://y'],
    // "://" at the very start is not a scheme: nothing is dropped.
    ['://example.com', 'http://://example.com'],
    ['', 'http://'],
  ])('opens %p as %p', (stored, opened) => {
    expect(websiteAddress(stored)).toBe(opened);
  });
});

describe('networkLink', () => {
  it.each<[Parameters<typeof networkLink>[0], string, NetworkLink]>([
    ['email', 'ana@example.com', { kind: 'direct', url: 'mailto:ana@example.com' }],
    ['website', 'https://ana.example', { kind: 'direct', url: 'http://ana.example' }],
    ['twitter', 'ana_ruiz', { kind: 'direct', url: 'https://twitter.com/ana_ruiz' }],
    ['snapchat', 'ana.snap', { kind: 'direct', url: 'https://www.snapchat.com/add/ana.snap' }],
    ['linkedin', 'https://www.linkedin.com/in/ana-ruiz', { kind: 'direct', url: 'https://www.linkedin.com/in/ana-ruiz' }],
    [
      'instagram',
      'ana.ruiz',
      { kind: 'app', appUrl: 'instagram://user?username=ana.ruiz', webUrl: 'https://www.instagram.com/_u/ana.ruiz' },
    ],
  ])('opens %s %p at %j', (media, handle, link) => {
    expect(networkLink(media, handle)).toEqual(link);
  });
});
