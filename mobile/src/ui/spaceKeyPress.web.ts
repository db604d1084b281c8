import type { KeyboardEvent } from 'react';

/**
 * Props that make Space press a pressable whose role is not "button" (a check box, a switch), as it
 * presses a button and as Enter already presses it. Space no longer scrolls the page from there.
 */
export function spaceKeyPress(onPress: () => void): { onKeyDown: (event: KeyboardEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' || event.defaultPrevented) return;
      event.preventDefault();
      onPress();
    },
  };
}
