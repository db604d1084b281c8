/**
 * How much the app enlarges its text itself. Android scales every text by the system's font scale on
 * its own (a text's `maxFontSizeMultiplier` caps it), so the app adds nothing.
 */
export const appTextScale = 1;
