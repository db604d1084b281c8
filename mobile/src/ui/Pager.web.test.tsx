import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { Pager } from './Pager';

// The browser's layout, as far as a pager can see it: one width for every box, told by a resize observer.
let windowWidth = 360;
const observed = new Set<Element>();
let notifyResize: (entries: { target: Element }[]) => void = () => {};
class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    notifyResize = callback;
  }
  observe(target: Element) {
    observed.add(target);
  }
  unobserve(target: Element) {
    observed.delete(target);
  }
  disconnect() {
    observed.clear();
  }
}
Object.defineProperty(window, 'ResizeObserver', { value: FakeResizeObserver });
Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { get: () => windowWidth });
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { get: () => (windowWidth === 0 ? 0 : 640) });

/** What a browser does to a pager's boxes on its own: it lays them out anew and moves every scroll offset. */
async function browserMoves({ width, scrollLeft }: { width: number; scrollLeft: (element: HTMLElement) => number }) {
  windowWidth = width;
  await act(async () => {
    notifyResize([...observed].map((target) => ({ target })));
    document.querySelectorAll<HTMLElement>('*').forEach((element) => {
      element.scrollLeft = scrollLeft(element);
      element.dispatchEvent(new Event('scroll'));
    });
    window.dispatchEvent(new Event('resize'));
    // Layout reports come a turn after the observer.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let container: HTMLDivElement;
let root: Root;
const onPageSelected = jest.fn();

beforeEach(() => {
  windowWidth = 360;
  onPageSelected.mockClear();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function showPager(page: number) {
  act(() =>
    root.render(
      <Pager page={page} onPageSelected={onPageSelected} testID="pager">
        {['profile', 'exchange', 'contacts'].map((name) => (
          <Text key={name}>{name}</Text>
        ))}
      </Pager>,
    ),
  );
}

/** The page a person sees and can reach: the one neither inert nor hidden, and where the row of pages is moved to. */
function pageOnShow() {
  const track = container.querySelector<HTMLElement>('[data-testid="pager-track"]')!;
  const reachable = [...track.children].filter((page) => !page.hasAttribute('inert') && page.getAttribute('aria-hidden') !== 'true');
  return { reachable: reachable.map((page) => page.textContent), transform: track.style.transform };
}

describe('the browser pager', () => {
  it('draws the page it is given by position, and only that page can be reached', async () => {
    showPager(1);
    expect(pageOnShow()).toEqual({ reachable: ['exchange'], transform: 'translateX(-100%)' });
    showPager(2);
    expect(pageOnShow()).toEqual({ reachable: ['contacts'], transform: 'translateX(-200%)' });
    expect(onPageSelected).not.toHaveBeenCalled();
  });

  it('keeps its page when the screen is hidden (no width, every offset back to 0) and shown again', async () => {
    showPager(1);
    await browserMoves({ width: 0, scrollLeft: () => 0 });
    await browserMoves({ width: 360, scrollLeft: () => 0 });
    expect(onPageSelected).not.toHaveBeenCalled();
    expect(pageOnShow().reachable).toEqual(['exchange']);
  });

  it('keeps its page when the window widens and the offsets stay where they were', async () => {
    showPager(1);
    await browserMoves({ width: 360, scrollLeft: () => 360 });
    await browserMoves({ width: 1280, scrollLeft: () => 360 });
    expect(onPageSelected).not.toHaveBeenCalled();
    expect(pageOnShow()).toEqual({ reachable: ['exchange'], transform: 'translateX(-100%)' });
  });
});
