import { copyText } from '@/platform/clipboard'

import type { ShareFile, ShareText } from './types'

export type { ShareFile, ShareOutcome, ShareText } from './types'

// The Web Share API where the browser has it (phones, some desktops); a dismissed sheet is no
// failure. Elsewhere the text goes to the clipboard.
export const shareText: ShareText = async (text, title) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text })
      return 'shared'
    } catch (err) {
      if (err instanceof DOMException && err.name === 'AbortError') return 'dismissed'
      // Refused (no user gesture left, a policy): copying still gives the text.
    }
  }
  await copyText(text)
  return 'copied'
}

// A download of the file, made on the page so that no address with the passenger's token in it
// ever reaches the browser's downloads or history.
export const shareFile: ShareFile = async ({ name, mimeType, text }) => {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }))
  try {
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  } finally {
    // The click has started the download; the address is let go once it has been read.
    setTimeout(() => URL.revokeObjectURL(url), 10_000)
  }
}
