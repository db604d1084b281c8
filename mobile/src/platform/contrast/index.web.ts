/** The browser's own setting: `prefers-contrast: more`, as the system or the person asked for it. */
export const prefersMoreContrast = (): boolean => window.matchMedia?.('(prefers-contrast: more)').matches ?? false;
