import type { AppStore } from '@/core/state/store'
import { setNoticeStreamOffered } from '@/platform/push'

/**
 * Keeps the push adapter told whether the service streams notices to browsers, from the settings
 * restored at start and every later fetch, before any screen asks for the device token.
 */
export function followNoticeStreamSetting(store: AppStore): void {
  let offered: boolean | null = null
  const follow = () => {
    const now = store.getState().user.settings.notice_stream === true
    if (now === offered) return
    offered = now
    setNoticeStreamOffered(now)
  }
  follow()
  store.subscribe(follow)
}
