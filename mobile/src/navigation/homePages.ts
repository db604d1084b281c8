/** The home pager's pages, in their fixed order. */
export const homePages = { profile: 0, exchange: 1, contacts: 2 } as const;

export type HomePage = (typeof homePages)[keyof typeof homePages];

export const HOME_PAGE_COUNT = 3;

export const isHomePage = (page: number): page is HomePage => Number.isInteger(page) && page >= 0 && page < HOME_PAGE_COUNT;

/** Moves the home pager to `page`; handed to the header and the pages. */
export type GoToPage = (page: HomePage) => void;
