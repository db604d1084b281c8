import { prefersMoreContrast } from './index.web';

afterEach(() => Reflect.deleteProperty(window, 'matchMedia'));

describe('the contrast setting in the browser', () => {
  it.each([
    [true, true],
    [false, false],
  ])('follows the browser’s prefers-contrast: more (%p)', (matches, more) => {
    const matchMedia = jest.fn(() => ({ matches }));
    Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
    expect(prefersMoreContrast()).toBe(more);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');
  });

  it('is the ordinary look in a browser that cannot tell', () => {
    expect(window.matchMedia).toBeUndefined();
    expect(prefersMoreContrast()).toBe(false);
  });
});
