/** The root font size a browser has when its text size was left as it came. */
const BROWSER_DEFAULT_FONT_PX = 16;

/** The text scale a root font size such as "24px" stands for: 1.5. Anything unreadable counts as 1. */
export function textScaleOf(rootFontSize: string): number {
  const match = /^(\d+(?:\.\d+)?)px$/.exec(rootFontSize.trim());
  const pixels = match ? Number(match[1]) : NaN;
  return pixels > 0 ? pixels / BROWSER_DEFAULT_FONT_PX : 1;
}
