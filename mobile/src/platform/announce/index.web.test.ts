import { announce } from './index.web';

const regions = () => [...document.querySelectorAll<HTMLElement>('[role="status"][aria-live="polite"]')];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.replaceChildren();
});

describe('announcements in the browser', () => {
  it('are written into one polite live region of the page, a moment later, so that a dialog closing meanwhile has gone', () => {
    announce('Request sent');
    announce('Copied to clipboard');
    expect(regions()).toHaveLength(1);
    expect(regions()[0]!.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(regions()[0]!.textContent).toBe('Copied to clipboard');
  });

  it('say the same words twice: the region is emptied before each', () => {
    announce('Request sent');
    jest.advanceTimersByTime(100);
    announce('Request sent');
    expect(regions()[0]!.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(regions()[0]!.textContent).toBe('Request sent');
  });

  it('make a new region when the page lost its own', () => {
    announce('first');
    document.body.replaceChildren();
    announce('second');
    jest.advanceTimersByTime(100);
    expect(regions().map((region) => region.textContent)).toEqual(['second']);
  });
});
