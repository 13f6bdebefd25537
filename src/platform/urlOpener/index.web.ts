import type { OpenUrl } from './types'
import { schemeOf, urlKind } from './urlRule'

export type { OpenUrl } from './types'

export const openUrl: OpenUrl = async (url) => {
  const kind = urlKind(url)
  if (!kind) {
    console.warn(`openUrl: refused an address with scheme ${schemeOf(url)}`)
    return false
  }
  try {
    if (kind === 'tel') {
      // The browser hands tel: to the phone's dialer, or ignores it where there is none.
      window.location.href = url
    } else {
      // With noopener the browser returns null even when the tab opened, so null tells nothing.
      window.open(url, '_blank', 'noopener,noreferrer')
    }
    return true
  } catch (err) {
    console.warn('openUrl: could not open', schemeOf(url), err)
    return false
  }
}
