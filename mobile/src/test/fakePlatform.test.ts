import { readdirSync } from 'node:fs';
import path from 'node:path';

import { platformFakes } from './fakePlatform';

const facilities = readdirSync(path.join(__dirname, 'fakes')).map((file) => path.parse(file).name);
/** Geocoding and the web sign-ins are services, not platform adapters; their fakes follow the same rule. */
const serviceModules: Record<string, string> = { geocoding: '@/services/geocoding', webAuth: '@/services/oauth/webAuth' };
const moduleOf = (facility: string) => serviceModules[facility] ?? `@/platform/${facility}`;

const isResettable = (value: unknown): value is { reset: () => void } =>
  typeof value === 'object' && value !== null && typeof (value as { reset?: unknown }).reset === 'function';

describe('the fake platform', () => {
  it.each(facilities)('%s: every test gets the fake in place of the module', (facility) => {
    // toBe demands the same module object, so state a test sets through the fake is the state the
    // app code sees.
    expect(jest.requireMock(moduleOf(facility))).toBe(jest.requireActual(`./fakes/${facility}`));
  });

  it.each(facilities)('%s: the fake has a reset, and it runs before every test', (facility) => {
    // A module may export several handles, as webAuth does, and each must be in platformFakes.
    const resettable = Object.values(jest.requireActual<Record<string, unknown>>(`./fakes/${facility}`)).filter(isResettable);
    expect(resettable.length).toBeGreaterThan(0);
    resettable.forEach((fake) => expect(platformFakes).toContain(fake));
  });
});
