import { File, Paths } from 'expo-file-system'
import * as Sharing from 'expo-sharing'
import { Share } from 'react-native'

import type { ShareFile, ShareText } from './types'

export type { ShareFile, ShareOutcome, ShareText } from './types'

export const shareText: ShareText = async (text, title) => {
  const result = await Share.share({ message: text, title }, { dialogTitle: title })
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared'
}

// The file is written to the app's cache and handed to the share sheet, where a calendar app
// takes an .ics; a copy written again replaces the last.
export const shareFile: ShareFile = async ({ name, mimeType, text }) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available')
  const file = new File(Paths.cache, name)
  if (file.exists) file.delete()
  file.create()
  file.write(text)
  await Sharing.shareAsync(file.uri, { mimeType, UTI: 'com.apple.ical.ics', dialogTitle: name })
}
