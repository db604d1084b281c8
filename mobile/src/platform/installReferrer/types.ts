/** What the attribution service reports about the install: the referral link's values, among them `ref`. */
export type ConversionData = Readonly<Record<string, unknown>>;

/** Hears every report of install-conversion data; gives back the operation that stops listening. */
export type OnInstallConversionData = (onData: (data: ConversionData) => void) => () => void;

/** Starts the attribution service; listeners registered before hear what it reports. */
export type StartInstallAttribution = (options: { devKey: string; isDebug: boolean }) => Promise<void>;
