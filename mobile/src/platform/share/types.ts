/** Hands a text to the system's share sheet; completes when the sheet has closed, whatever the user chose. */
export type ShareText = (message: string) => Promise<void>;

/** Whether this device has a share sheet to hand a text to. */
export type CanShare = () => boolean;
