// The browser's text size, as a person who needs large text sets it, and the faults large text brings:
// text cut by the box it sits in or by the window's edge, and texts drawn over one another.

import { expect, type Page } from '@playwright/test';

/** Chromium's default sizes for proportional and fixed-width text, in CSS pixels. */
const DEFAULT_STANDARD_PX = 16;
const DEFAULT_FIXED_PX = 13;

/** Sets the text size of the page's browser tab, as its settings do; the app reads it when it starts. */
export async function setTextSize(page: Page, scale: number): Promise<void> {
  // The setting lasts as long as the session that gave it.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(DEFAULT_STANDARD_PX * scale), fixed: Math.round(DEFAULT_FIXED_PX * scale) },
  });
}

export interface TextFault {
  /** Cut by a box or the window, broken inside a word, or drawn over another text. */
  kind: 'cut' | 'broken' | 'overlap';
  /** The text or texts concerned, shortened. */
  texts: string[];
}

/**
 * Looks at every text drawn in the window, icon glyphs included, line by line: a line is cut when a box
 * that hides its overflow, or the window's edge, takes part of it away where nothing scrolls to it; two
 * lines of different texts overlap when they share more than `tolerance` pixels each way. Texts hidden
 * whole (pages of a pager off screen) or under what is drawn over them (a dialog, a pushed screen) are
 * left out, and so is the ellipsis of a text held to its lines.
 */
export function textFaults(page: Page, tolerance = 1): Promise<TextFault[]> {
  return page.evaluate((slack) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const short = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (box: Box) => box.right - box.left <= 0 || box.bottom - box.top <= 0;

    /**
     * What the window and the boxes around `element` leave to be seen (`seen`), and the part of that which
     * scrolling cannot move (`kept`: an axis some box scrolls is open there).
     */
    function areasAround(element: Element): { seen: Box; kept: Box } {
      const open = { x: false, y: false };
      let seen: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      let kept: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      const nothing = { left: 0, top: 0, right: 0, bottom: 0 };
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return { seen: nothing, kept: nothing };
        const rect = box.getBoundingClientRect();
        for (const axis of ['x', 'y'] as const) {
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          if (overflow === 'visible') continue;
          const clip = axis === 'x' ? { left: rect.left, right: rect.right } : { top: rect.top, bottom: rect.bottom };
          seen = { ...seen, ...intersectAxis(seen, clip) };
          if (overflow === 'auto' || overflow === 'scroll') open[axis] = true;
          else if (!open[axis]) kept = { ...kept, ...intersectAxis(kept, clip) };
        }
      }
      const window_: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      if (!open.x) kept = { ...kept, left: Math.max(kept.left, window_.left), right: Math.min(kept.right, window_.right) };
      if (!open.y) kept = { ...kept, top: Math.max(kept.top, window_.top), bottom: Math.min(kept.bottom, window_.bottom) };
      return { seen, kept };
    }
    function intersectAxis(box: Box, clip: Partial<Box>): Partial<Box> {
      return 'left' in clip
        ? { left: Math.max(box.left, clip.left!), right: Math.min(box.right, clip.right!) }
        : { top: Math.max(box.top, clip.top!), bottom: Math.min(box.bottom, clip.bottom!) };
    }

    /** Whether a line of the text ends inside a word (between spaces and hyphens). */
    function brokenWord(node: Node): boolean {
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/[^\s-]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (tops.size > 1) return true;
      }
      return false;
    }

    const windowArea = innerWidth * innerHeight;
    const transparent = (colour: string) => colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
    /** Under a screen or dialog drawn over it (a box with a background over a quarter of the window or more). */
    function underLayer(element: Element, rect: Box): boolean {
      const [x, y] = [(rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2];
      for (const above of document.elementsFromPoint(x, y)) {
        if (above === element || above.contains(element) || element.contains(above)) return false;
        const style = getComputedStyle(above);
        const box = above.getBoundingClientRect();
        const filled = style.backgroundImage !== 'none' || !transparent(style.backgroundColor);
        if (filled && box.width * box.height >= windowArea / 4) return true;
      }
      return false;
    }

    const lines: { element: Element; text: string; box: Box }[] = [];
    const faults: { kind: 'cut' | 'broken' | 'overlap'; texts: string[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || element.closest('script, style, noscript')) continue;
      const { seen, kept } = areasAround(element);
      if (isEmpty(seen)) continue;
      // A text held to its lines ends in an ellipsis inside its own box, as designed.
      const style = getComputedStyle(element);
      const ownBox = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' ? element.getBoundingClientRect() : undefined;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = [...range.getClientRects()].map((rect): Box => (ownBox ? intersect(rect, ownBox) : rect));
      const shown = drawn.filter((rect) => !isEmpty(rect) && !isEmpty(intersect(rect, seen)) && !underLayer(element, intersect(rect, seen)));
      if (shown.length === 0) continue;
      const cut = shown.some((rect) => rect.left < kept.left - slack || rect.right > kept.right + slack || rect.top < kept.top - slack || rect.bottom > kept.bottom + slack);
      if (cut) faults.push({ kind: 'cut', texts: [short(text)] });
      for (const rect of shown) lines.push({ element, text, box: intersect(rect, seen) });
      if (shown.length > 1 && brokenWord(node)) faults.push({ kind: 'broken', texts: [short(text)] });
    }
    // A field's placeholder is no text of the page: it is measured in the field's font.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
      if (field.value !== '' || isEmpty(areasAround(field).seen) || field.getBoundingClientRect().width === 0) continue;
      const style = getComputedStyle(field);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const sides = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
      const room = field.getBoundingClientRect().width - sides.reduce((sum, side) => sum + parseFloat(style[side]), 0);
      // A text area wraps its placeholder: only a word wider than the field breaks.
      const parts = field instanceof HTMLTextAreaElement ? field.placeholder.split(/\s+/) : [field.placeholder];
      if (parts.some((part) => measure.measureText(part).width > room)) faults.push({ kind: 'cut', texts: [short(field.placeholder)] });
    }
    for (let i = 0; i < lines.length; i += 1) {
      for (let j = i + 1; j < lines.length; j += 1) {
        const [a, b] = [lines[i]!, lines[j]!];
        if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const shared = intersect(a.box, b.box);
        if (shared.right - shared.left > slack && shared.bottom - shared.top > slack) faults.push({ kind: 'overlap', texts: [short(a.text), short(b.text)] });
      }
    }
    return faults;
  }, tolerance);
}

/** Nothing drawn is cut or drawn over something else. */
export async function expectNoTextFaults(page: Page, screen: string): Promise<void> {
  await expect.poll(() => textFaults(page), { message: `text cut or overlapping on "${screen}"` }).toEqual([]);
}
