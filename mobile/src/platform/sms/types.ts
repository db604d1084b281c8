/** What the composer tells of the message: Android never knows whether it went, and says "unknown". */
export type SmsReport = 'sent' | 'cancelled' | 'unknown';

/**
 * Opens the phone's SMS composer with the recipients and the text filled in; completes with its report once
 * the user leaves it. Rejects when the device has no composer.
 */
export type ComposeSms = (recipients: readonly string[], body: string) => Promise<SmsReport>;
