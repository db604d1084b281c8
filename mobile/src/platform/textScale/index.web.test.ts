describe('the browser’s text scale', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  it.each([
    ['32px', 2],
    ['', 1],
  ])('with the root font size at %j is %d', (rootFontSize, scale) => {
    document.documentElement.style.fontSize = rootFontSize;
    jest.isolateModules(() => {
      expect(jest.requireActual<typeof import('./index.web')>('./index.web').appTextScale).toBe(scale);
    });
  });
});
