import { persistStore, restoreState } from '@/core/state/persistence'
import { type AppStore, createAppStore } from '@/core/state/store'

import { followNoticeStreamSetting } from './push/noticeStreamSetting'
import { followEndedSessions } from './session/followEndedSessions'

// Reads both stored slices, then creates the store from them and keeps writing it back. Stored
// state that cannot be read at all leaves the slices at their initial values.
export async function loadStore(): Promise<AppStore> {
  const preloaded = await restoreState().catch(() => undefined)
  const store = createAppStore(preloaded)
  persistStore(store)
  followNoticeStreamSetting(store)
  followEndedSessions(store)
  return store
}
