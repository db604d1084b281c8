/*
 * Drives the alert queue without drawing anything. Each test makes its own queue, shows alerts,
 * then answers the one current() returns, as the dialog on the page would.
 */
import { createAlertQueue } from './alertQueue';

describe('in-page alert queue', () => {
  it('shows alerts one at a time, oldest first, with an OK button by default', () => {
    const queue = createAlertQueue('OK');
    queue.show('First');
    queue.show('Second', 'message', [{ text: 'Accept' }]);
    expect(queue.current()).toMatchObject({ title: 'First', buttons: [{ text: 'OK' }] });
    queue.press(queue.current()!, queue.current()!.buttons[0]!);
    expect(queue.current()).toMatchObject({ title: 'Second', message: 'message' });
  });

  it('runs the pressed button’s action after closing the alert', () => {
    const queue = createAlertQueue('OK');
    // The check sits inside the handler because the order matters: when the action runs, the alert
    // must already be gone, so that an alert it shows itself isn't queued behind the old one.
    const onPress = jest.fn(() => expect(queue.current()).toBeUndefined());
    queue.show('Title', undefined, [{ text: 'Cancel' }, { text: 'Accept', onPress }]);
    queue.press(queue.current()!, queue.current()!.buttons[1]!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap beside it only when cancelable', () => {
    const queue = createAlertQueue('OK');
    const listener = jest.fn();
    queue.subscribe(listener);
    queue.show('Locked', undefined, undefined, { cancelable: false });
    // Refused because of cancelable: false; the alert stays and listeners aren't told.
    queue.dismiss(queue.current()!);
    expect(queue.current()?.title).toBe('Locked');
    queue.press(queue.current()!, queue.current()!.buttons[0]!);
    const onDismiss = jest.fn();
    queue.show('Loose', undefined, undefined, { onDismiss });
    queue.dismiss(queue.current()!);
    expect(queue.current()).toBeUndefined();
    expect(onDismiss).toHaveBeenCalled();
    // Four changes: Locked shown, Locked pressed, Loose shown, Loose dismissed. The refused
    // dismissal adds none.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
