import { Linking } from 'react-native'

import type { OpenUrl } from './types'
import { schemeOf, urlKind } from './urlRule'

export type { OpenUrl } from './types'

export const openUrl: OpenUrl = async (url) => {
  if (!urlKind(url)) {
    console.warn(`openUrl: refused an address with scheme ${schemeOf(url)}`)
    return false
  }
  try {
    await Linking.openURL(url)
    return true
  } catch (err) {
    console.warn('openUrl: could not open', schemeOf(url), err)
    return false
  }
}
