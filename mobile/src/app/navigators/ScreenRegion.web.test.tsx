import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ScreenRegion } from './ScreenRegion.web';

// The screen's place in its mockStack, as the navigator tells it; each test moves it.
const mockStack = { focused: true, canGoBack: true, goBack: jest.fn() };
// As the navigator's, the handle stays the same object from one drawing to the next.
const mockNavigation = { canGoBack: () => mockStack.canGoBack, goBack: () => mockStack.goBack() };
jest.mock('@react-navigation/native', () => ({
  useIsFocused: () => mockStack.focused,
  useNavigation: () => mockNavigation,
}));

let root: Root;
beforeEach(() => {
  Object.assign(mockStack, { focused: true, canGoBack: true });
  mockStack.goBack.mockClear();
  root = createRoot(document.body.appendChild(document.createElement('div')));
});
afterEach(() => {
  act(() => root.unmount());
  document.body.replaceChildren();
});

const draw = (children: ReactNode = <h1>Settings</h1>) => act(() => root.render(<ScreenRegion>{children}</ScreenRegion>));
const region = () => document.querySelector('h1, button, p')!.parentElement!;
const pressEscape = () =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', cancelable: true }));
  });

describe('a screen in the page', () => {
  it('is the page’s main region while on show; under another, out of the keyboard’s and screen readers’ reach', () => {
    draw();
    expect(region().getAttribute('role')).toBe('main');
    expect(region().hasAttribute('inert')).toBe(false);
    mockStack.focused = false;
    draw();
    expect(region().hasAttribute('role')).toBe(false);
    expect(region().hasAttribute('inert')).toBe(true);
  });

  it('opened over another, gives its title the focus', () => {
    draw();
    expect(document.activeElement).toBe(document.querySelector('h1'));
  });

  it('as the first screen of the app, leaves the focus at the page’s top', () => {
    mockStack.canGoBack = false;
    draw();
    expect(document.activeElement).toBe(document.body);
  });

  it('shown again, gives back the focus to what had it when it was left', () => {
    draw(<button type="button">Radar</button>);
    const control = document.querySelector('button')!;
    act(() => control.focus());
    mockStack.focused = false;
    draw(<button type="button">Radar</button>);
    act(() => document.body.focus());
    mockStack.focused = true;
    draw(<button type="button">Radar</button>);
    expect(document.activeElement).toBe(control);
  });

  it('whose title is drawn late, gives the title the focus once it is there', async () => {
    draw(<p>…</p>);
    expect(document.activeElement).toBe(region());
    draw(
      <>
        <p>…</p>
        <h1>Ranking</h1>
      </>,
    );
    await act(async () => {});
    expect(document.activeElement).toBe(document.querySelector('h1'));
  });

  it.each([
    ['on show, over another', { focused: true, canGoBack: true }, 1],
    ['under another', { focused: false, canGoBack: true }, 0],
    ['the first of the app', { focused: true, canGoBack: false }, 0],
  ])('closes on Escape, as on the browser’s Back, only when %s', (_, place, closes) => {
    Object.assign(mockStack, place);
    draw();
    pressEscape();
    expect(mockStack.goBack).toHaveBeenCalledTimes(closes);
  });

  it('leaves Escape to a dialog open over it', () => {
    draw();
    document.body.appendChild(document.createElement('div')).setAttribute('aria-modal', 'true');
    pressEscape();
    expect(mockStack.goBack).not.toHaveBeenCalled();
  });
});
