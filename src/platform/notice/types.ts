/** Shows a short notice over whatever screen is shown; it goes away by itself. */
export type ShowNotice = (text: string) => void

export const NOTICE_DURATION_MS = 4000
export const NOTICE_TOP_OFFSET = 50
