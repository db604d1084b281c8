// Where the keyboard's focus goes when a screen of the page comes on show, and which Escape closes it.

/**
 * What to focus when a screen comes on show: what had the focus when it was left, if that is still in
 * it; else, for a screen just opened over another, its title, or the screen itself. Otherwise nothing:
 * the app's first screen starts at the page's top, as any page does, and a screen shown again keeps the
 * page it was on (focusing a title on another page of a pager would slide the pager there).
 */
export function focusTargetOnShow(screen: HTMLElement, focusedBefore: Element | null, justOpenedOverAnother: boolean): HTMLElement | null {
  if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected && screen.contains(focusedBefore)) return focusedBefore;
  if (!justOpenedOverAnother) return null;
  const title = screen.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  const target = title ?? screen;
  // Focusable by script only: neither a title nor the screen is a Tab stop.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  return target;
}

/** Escape closes the screen, unless a dialog over it is open (the dialog takes the key and closes). */
export function isEscapeForScreen(event: Pick<KeyboardEvent, 'key' | 'defaultPrevented'>, page: Pick<Document, 'querySelector'>): boolean {
  return event.key === 'Escape' && !event.defaultPrevented && page.querySelector('[aria-modal="true"]') === null;
}
