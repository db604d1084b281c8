import type { KeyboardEvent } from 'react';

import { spaceKeyPress } from './spaceKeyPress.web';

const keyDown = (key: string, defaultPrevented = false) => ({ key, defaultPrevented, preventDefault: jest.fn() }) as unknown as KeyboardEvent & { preventDefault: jest.Mock };

describe('Space on a check box or a switch in the browser', () => {
  it('presses it, and keeps the page from scrolling', () => {
    const onPress = jest.fn();
    const event = keyDown(' ');
    spaceKeyPress(onPress).onKeyDown(event);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it.each([
    ['another key', keyDown('Enter')],
    ['a Space someone inside already took', keyDown(' ', true)],
  ])('leaves %s alone', (_, event) => {
    const onPress = jest.fn();
    spaceKeyPress(onPress).onKeyDown(event);
    expect(onPress).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });
});
