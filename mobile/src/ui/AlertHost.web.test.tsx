import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { strings } from '@/config/strings';
import { showAlert } from '@/platform/alert';

import { AlertHost } from './AlertHost';

let root: Root;
beforeEach(() => {
  root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() => root.render(<AlertHost />));
});
afterEach(() => {
  // The queue lives as long as the page: close what a test left open, with its buttons.
  for (let alert = dialog(); alert; alert = dialog()) act(() => buttonsOf(alert!)[0]!.click());
  act(() => root.unmount());
  document.body.replaceChildren();
});

const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const buttonsOf = (alert: HTMLElement) => [...alert.querySelectorAll<HTMLElement>('[role="button"]')];
const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));
const pressEscape = () =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
  });

describe('the browser alert', () => {
  it('draws a dialog named by its title, with the message and the buttons in order; a button closes it and runs its action', () => {
    const remove = jest.fn();
    show('Remove Instagram', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Remove', onPress: remove }]);

    const alert = dialog()!;
    expect(alert.getAttribute('aria-label')).toBe('Remove Instagram');
    expect(alert.textContent).toBe('Remove InstagramAre you sure?CancelRemove');
    act(() => buttonsOf(alert)[1]!.click());
    expect(remove).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('offers the OK button when it is given none, and shows alerts one after another, oldest first', () => {
    show('First');
    show('Second', undefined, []);

    expect(dialog()!.getAttribute('aria-label')).toBe('First');
    expect(buttonsOf(dialog()!).map((button) => button.textContent)).toEqual([strings.ok]);
    act(() => buttonsOf(dialog()!)[0]!.click());
    expect(dialog()!.getAttribute('aria-label')).toBe('Second');
    expect(buttonsOf(dialog()!).map((button) => button.textContent)).toEqual([strings.ok]);
  });

  it('takes the focus from the field being typed in for good: closing it hands the focus back to nothing', () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    show('Oops!');
    act(() => buttonsOf(dialog()!)[0]!.click());
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ['a cancelable alert', {}, false],
    ['an alert that only a button closes', { cancelable: false }, true],
  ])('on Escape, as on the back key, %s closes unless told not to', (_, options, stays) => {
    const onDismiss = jest.fn();
    show('Oops!', undefined, undefined, { ...options, onDismiss });
    pressEscape();
    expect(dialog() !== null).toBe(stays);
    expect(onDismiss).toHaveBeenCalledTimes(stays ? 0 : 1);
  });

  it('is drawn again after a modal opened while it is on show, so that it stays on top', async () => {
    show('Oops!');
    const portalOf = (node: HTMLElement) => [...document.body.children].find((child) => child.contains(node));
    // A modal mounted meanwhile: react-native-web draws it in a portal at the end of the page.
    const laterModal = document.body.appendChild(document.createElement('div'));
    await act(async () => {});

    expect(document.body.lastElementChild).toBe(portalOf(dialog()!));
    expect(document.body.lastElementChild).not.toBe(laterModal);
  });
});
