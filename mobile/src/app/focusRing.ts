import { colors } from '@/config/colors';

const RING_ID = 'tavelo-focus-ring';

/**
 * The keyboard's focus in the app's own look, in place of the browser's black ring: a dark ring with a white
 * edge inside it, so one of the two stands out at least 3:1 on the white pages and on the dark header alike.
 * A text field's ring is drawn inside its box, clear of the underline the app draws beneath it.
 */
export const focusRingCss = [
  `:focus-visible { outline: 3px solid ${colors.colorDefault}; outline-offset: 2px; box-shadow: 0 0 0 2px ${colors.colorAltContrast}; }`,
  `input:focus-visible, textarea:focus-visible { outline: 2px solid ${colors.colorDefault}; outline-offset: -2px; box-shadow: none; }`,
].join('\n');

/** Adds the focus ring's rules to the page once. */
export function installFocusRing(page: Document): void {
  if (page.getElementById(RING_ID)) return;
  const style = page.createElement('style');
  style.id = RING_ID;
  style.textContent = focusRingCss;
  page.head.append(style);
}
