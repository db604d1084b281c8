/** The browser's back button belongs to its history, which the header leaves as it is. */
export function useBackKey(_onBackKey: () => boolean): void {}
