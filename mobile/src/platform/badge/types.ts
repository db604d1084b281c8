/** Shows `count` on the app's launcher icon; 0 clears it. Rejects when the platform fails to set it. */
export type SetBadgeCount = (count: number) => Promise<void>;
