import fs from 'node:fs/promises';
import path from 'node:path';

const FONT_TYPES: Record<string, string> = { '.ttf': 'font/ttf', '.otf': 'font/otf', '.woff': 'font/woff', '.woff2': 'font/woff2' };

export interface FontFile {
  /** Its address on the page's server. */
  href: string;
  type: string;
}

/** The web export's font files, by address; the bundler writes every asset under `assets/`. */
export async function fontFilesOf(webDir: string): Promise<FontFile[]> {
  const assets = path.join(webDir, 'assets');
  const names = await fs.readdir(assets, { recursive: true }).catch(() => [] as string[]);
  return names
    .filter((name) => FONT_TYPES[path.extname(name).toLowerCase()] !== undefined)
    .sort()
    .map((name) => ({
      href: encodeURI(`/assets/${name.split(path.sep).join('/')}`),
      type: FONT_TYPES[path.extname(name).toLowerCase()]!,
    }));
}

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/**
 * The page with a preload of each font: the app asks for its fonts only once its code has run, so
 * without it they would wait for the whole download and evaluation of the code. A font is always
 * fetched in CORS mode, which the preload must name to be the same request.
 */
export function withFontPreloads(page: string, fonts: readonly FontFile[]): string {
  const headEnd = page.search(/<\/head>/i);
  if (headEnd < 0 || fonts.length === 0) return page;
  const links = fonts
    .map(({ href, type }) => `<link rel="preload" href="${escapeAttribute(href)}" as="font" type="${type}" crossorigin>`)
    .join('');
  return page.slice(0, headEnd) + links + page.slice(headEnd);
}
