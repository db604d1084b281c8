/*
 * Renders the whole exchange picture on fake time and presses its buttons by their accessible
 * names. The page buttons must reach the `goToPage` callback, while the footer's must reach the
 * fake navigator installed before each test. The last two tests move the clock to check the hint's
 * rhythm and the clean-up on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '@/config/strings';
import { NAVIGATION_GUARD_MS, NavigationService } from '@/navigation/NavigationService';

import { ExchangePicture } from './ExchangePicture';

const navigator = { navigate: jest.fn(), goBack: jest.fn() };

beforeEach(() => {
  // Faked before anything renders, so that the timers the picture starts on mounting obey
  // `advance`.
  jest.useFakeTimers();
  jest.clearAllMocks();
  NavigationService.setTopLevelNavigator(navigator);
});
afterEach(() => {
  // Let the navigation guard of the last press run out, so that the next test starts unguarded.
  act(() => jest.advanceTimersByTime(NAVIGATION_GUARD_MS));
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Renders the picture and lets its icon font settle. */
async function renderPicture(goToPage = jest.fn()) {
  const view = render(<ExchangePicture goToPage={goToPage} />);
  // An empty async act lets pending promises resolve and their state updates apply inside act,
  // without moving the fake clock.
  await act(async () => {});
  return view;
}

describe('ExchangePicture', () => {
  it.each([
    [strings.myProfile, 0],
    [strings.myContacts, 2],
  ])('"%s" moves the home pager to page %i', async (label, page) => {
    const goToPage = jest.fn();
    await renderPicture(goToPage);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(goToPage).toHaveBeenCalledWith(page);
    expect(goToPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the QR reader', strings.addContact, 'Read', { animated: false }],
    ['the own QR code', strings.myQR, 'QR', { animated: false }],
    ['the ranking', strings.ranking.title, 'Ranking', undefined],
  ])('the footer opens %s', async (_target, label, route, params) => {
    await renderPicture();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigator.navigate).toHaveBeenCalledWith(route, params);
  });

  it('alternates the hint: each text for 4.5 s, then a 1 s fade, then the other at once', async () => {
    await renderPicture();
    // Tells which text is mounted, not how visible it is: a text that is fading out still counts.
    const hint = () => (screen.queryByText(strings.bumpDevices) ? 'bump' : screen.queryByText(strings.ifDistance) ? 'distance' : 'none');

    expect(hint()).toBe('bump');
    // One text lasts 4500 + 1000 = 5500 ms, so the checks sit 1 ms before the swap and right on
    // it.
    advance(5499);
    expect(hint()).toBe('bump');
    advance(1);
    expect(hint()).toBe('distance');
    advance(5499);
    expect(hint()).toBe('distance');
    advance(1);
    expect(hint()).toBe('bump');
  });

  it('leaves no timer running once closed', async () => {
    const view = await renderPicture();
    // By 7 s the bumps at 2 s and 6 s have fired and the hint has swapped once, so unmounting has
    // to clear timers that are already repeating, not just the first ones.
    advance(7000);
    view.unmount();
    // Only the renderer's own zero-delay work may still be queued; it runs now.
    advance(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
