/**
 * Links the stylesheet at url into the page once, and resolves when it applies (or has failed:
 * the map then draws unstyled rather than not at all).
 */
export function linkStylesheet(doc: Document, url: string): Promise<void> {
  const present = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).find(
    (link) => link.getAttribute('href') === url,
  )
  if (present?.sheet) return Promise.resolve()
  const link = present ?? doc.createElement('link')
  const applied = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => resolve(), { once: true })
  })
  if (!present) {
    link.rel = 'stylesheet'
    link.href = url
    doc.head.appendChild(link)
  }
  return applied
}
