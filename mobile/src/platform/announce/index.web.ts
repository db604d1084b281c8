// react-native-web's announceForAccessibility does nothing: the page keeps one polite live region of its
// own, out of sight, and writes each announcement into it.

/** Long enough for a dialog closing meanwhile to have left, whose modal state hides the rest of the page. */
const WRITE_AFTER_MS = 100;

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.dataset.testid = 'announcements';
  Object.assign(region.style, { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' });
  document.body.append(region);
  return region;
}

/** Has the screen reader say `text` without moving its focus. */
export function announce(text: string): void {
  const target = liveRegion();
  // Emptied first, so that the same words said twice are read twice.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = text;
  }, WRITE_AFTER_MS);
}
