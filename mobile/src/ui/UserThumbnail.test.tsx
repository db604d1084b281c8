/*
 * Follows one thumbnail through a failed load and a change of address, reading the picture's
 * source after each step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { defaultImageUrl } from '@/net/images';

import { UserThumbnail } from './UserThumbnail';

/**
 * Queries the tree anew at each call, so it gives the address of the latest render.
 */
const shownUri = () => screen.getByTestId('thumb').props.source.uri;

describe('UserThumbnail', () => {
  it('shows the default picture once its own fails, and tries a new address again', () => {
    const view = render(<UserThumbnail uri="https://img.test/a.png" size={40} testID="thumb" />);
    expect(shownUri()).toBe('https://img.test/a.png');

    fireEvent(screen.getByTestId('thumb'), 'error');
    expect(shownUri()).toBe(defaultImageUrl());

    // Rerendering keeps the component's state, so the failure of a.png is still remembered here
    // and must not affect b.png.
    view.rerender(<UserThumbnail uri="https://img.test/b.png" size={40} testID="thumb" />);
    expect(shownUri()).toBe('https://img.test/b.png');
  });
});
