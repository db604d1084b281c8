/** Letters typed within this long of each other make one prefix; a pause starts a new one. */
export const TYPE_AHEAD_PAUSE_MS = 800;

const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase();

/** The first item that starts with `typed`, ignoring case and accents, or -1. */
export function firstItemStartingWith(items: readonly string[], typed: string): number {
  const prefix = folded(typed);
  return prefix === '' ? -1 : items.findIndex((item) => folded(item).startsWith(prefix));
}

/**
 * Collects typed characters into a prefix, as a list box does: each one typed in time extends it. `type` gives
 * the first of `items` that starts with the prefix, or -1 for a prefix that matches nothing.
 */
export function createTypeAhead() {
  let typed = '';
  let pause: ReturnType<typeof setTimeout> | undefined;
  return {
    type(character: string, items: readonly string[]): number {
      clearTimeout(pause);
      pause = setTimeout(() => {
        typed = '';
      }, TYPE_AHEAD_PAUSE_MS);
      typed += character;
      return firstItemStartingWith(items, typed);
    },
    stop() {
      clearTimeout(pause);
      typed = '';
    },
  };
}
