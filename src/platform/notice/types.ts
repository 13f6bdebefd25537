/** Shows a short notice over whatever screen is shown; it goes away by itself. */
export type ShowNotice = (text: string) => void
