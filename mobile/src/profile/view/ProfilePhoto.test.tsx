/*
 * Steps ProfilePhoto through its loading states by firing image events by hand and moving a fake
 * clock, so no picture is fetched. The thumbnail's presence tells which state the component is in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';

import { FULL_PHOTO_DELAY_MS, ProfilePhoto } from './ProfilePhoto';

const defaultPicture = { uri: `${settings.serverRootPath}${settings.DEFAULT_IMAGE}` };

// The fake clock must be in place before rendering and firing events, or the component's delay
// would run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const showPhoto = () => render(<ProfilePhoto thumbnailUri="http://img/thumb.jpg" photoUri="http://img/full.jpg" width={320} height={240} />);
const thumbnail = () => screen.queryByTestId('profile-thumbnail');

describe('ProfilePhoto', () => {
  it('shows the blurred thumbnail until the full photo has loaded, then the photo after 10 ms', () => {
    showPhoto();
    expect(thumbnail()?.props).toMatchObject({ source: { uri: 'http://img/thumb.jpg' }, blurRadius: expect.any(Number) });
    expect(screen.getByTestId('profile-photo')).toHaveStyle({ opacity: 0 });
    fireEvent(screen.getByTestId('profile-photo'), 'load');
    // With a delay of 10 ms the clock stops at 9, where the thumbnail must still be there; one
    // more millisecond removes it.
    act(() => jest.advanceTimersByTime(FULL_PHOTO_DELAY_MS - 1));
    expect(thumbnail()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(thumbnail()).toBeNull();
    expect(screen.getByTestId('profile-photo')).not.toHaveStyle({ opacity: 0 });
  });

  it('keeps the thumbnail when the full photo never loads', () => {
    showPhoto();
    // The full photo has no error handler, so nothing changes and the swap is never scheduled.
    fireEvent(screen.getByTestId('profile-photo'), 'error');
    act(() => jest.advanceTimersByTime(1000));
    expect(thumbnail()?.props.source).toEqual({ uri: 'http://img/thumb.jpg' });
  });

  it('shows the default picture in place of a thumbnail that fails to load', () => {
    showPhoto();
    fireEvent(thumbnail()!, 'error');
    expect(thumbnail()?.props.source).toEqual(defaultPicture);
  });
});
