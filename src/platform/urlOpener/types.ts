/** Opens an address outside the app; resolves false when it is refused or cannot be opened. */
export type OpenUrl = (url: string) => Promise<boolean>
