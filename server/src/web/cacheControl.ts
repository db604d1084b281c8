/** A file of the web export whose name carries a content hash: `index-<md5>.js`, `font.<md5>.ttf`, `icon.<md5>@2x.png`. */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** The file that a compressed copy (`name.br`, `name.gz`) is a copy of. */
const withoutCopySuffix = (filePath: string) => filePath.replace(/\.(?:br|gz)$/, '');

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * How long a browser keeps a file of the web export: a hashed name never changes content, so a year
 * without asking; anything else (index.html above all, which names the hashed files) is asked again
 * every time, and a 304 answers when it has not changed.
 */
export const cacheControlFor = (filePath: string): string => (HASHED_NAME.test(withoutCopySuffix(filePath)) ? IMMUTABLE : REVALIDATE);

