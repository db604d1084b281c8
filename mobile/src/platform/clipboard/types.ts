/** Puts a text on the system clipboard; rejects when the system did not take it. */
export type CopyText = (text: string) => Promise<void>;
