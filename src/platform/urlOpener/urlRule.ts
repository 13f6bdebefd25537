export type UrlKind = 'web' | 'tel'

// Addresses come from the service (store pages, tickets, receipts, documents, phone numbers), so
// only web pages and phone calls are opened: never javascript:, intent:, file: or app schemes.
const WEB = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i
const TEL = /^tel:[+\d\s().-]*\d[\d\s().-]*$/i

/** What kind of address this is, or null when it must not be opened. */
export function urlKind(url: unknown): UrlKind | null {
  if (typeof url !== 'string') return null
  if (WEB.test(url)) return 'web'
  if (TEL.test(url)) return 'tel'
  return null
}

/** The scheme alone, for the log line of a refused address (the rest may carry personal data). */
export function schemeOf(url: unknown): string {
  if (typeof url !== 'string') return typeof url
  const match = /^([a-z][a-z\d+.-]*):/i.exec(url.trim())
  return match ? match[1].toLowerCase() : '(none)'
}
