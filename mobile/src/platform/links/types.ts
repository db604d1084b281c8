/** Hands the address to the system (browser, mail, phone or the app that owns the scheme). */
export type OpenLink = (url: string) => Promise<void>;

/** Whether some app on the device takes the address; asked before opening an app's own link. */
export type CanOpenLink = (url: string) => Promise<boolean>;
