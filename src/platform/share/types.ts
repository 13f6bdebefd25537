/** How a share ended: sent through the system's sheet, copied instead, or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed'

/** A text handed to the platform's share sheet, or put on the clipboard where there is none. */
export type ShareText = (text: string, title: string) => Promise<ShareOutcome>

/** A small text file: downloaded on the web, through the share sheet on phones. */
export type ShareFile = (file: { name: string; mimeType: string; text: string }) => Promise<void>
