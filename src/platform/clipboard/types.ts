/** Puts text on the clipboard; rejects when the platform refuses. */
export type CopyText = (text: string) => Promise<void>
