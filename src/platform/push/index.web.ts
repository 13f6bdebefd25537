import { keyValueStorage } from '@/platform/storage'

import { readStreamNotice } from './readNotice'
import type {
  GetDevicePushToken,
  GetInitialNotification,
  InstallBackgroundHandler,
  OnNotificationOpened,
  OpenNoticeStream,
  PushNotice,
  RequestNoticePermission,
  SetNoticeStreamOffered,
} from './types'

export type { NoticePermission, PushNotice } from './types'

// Browsers have no push service here (web push would need VAPID keys, a service worker and a push
// service). Where the booking service offers its event stream instead, the page names itself with
// a device token of its own, listens on the stream while it is open, and shows a browser notice
// for what arrives while it is hidden or unfocused; a click on that notice counts as opening it.
// Without the stream there is no token and no notice.

const TOKEN_KEY = 'push-device-token'
const TOKEN_FORM = /^web-[0-9a-f-]{16,64}$/
// A stream refused (a proxy's 502 during a deploy, say) is opened again after a pause that doubles
// up to a minute, and starts again from a second once a stream is open.
const FIRST_PAUSE_MS = 1000
const LONGEST_PAUSE_MS = 60_000

let streamOffered = false
let deviceToken: string | null = null
const openedListeners = new Set<(notice: PushNotice) => void>()

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

async function storedToken(): Promise<string | null> {
  try {
    const stored = await keyValueStorage.getItem(TOKEN_KEY)
    return stored !== null && TOKEN_FORM.test(stored) ? stored : null
  } catch {
    return null
  }
}

export const setNoticeStreamOffered: SetNoticeStreamOffered = (offered) => {
  streamOffered = offered
}

export const getDevicePushToken: GetDevicePushToken = async () => {
  if (!streamOffered) return null
  if (deviceToken !== null) return deviceToken
  const token = (await storedToken()) ?? `web-${randomId()}`
  deviceToken = token
  // A page whose storage refuses keeps its token for as long as it stays open.
  await keyValueStorage.setItem(TOKEN_KEY, token).catch(() => undefined)
  return token
}

export const requestNoticePermission: RequestNoticePermission = async () => {
  try {
    if (typeof Notification === 'undefined') {
      return { status: 'undetermined', provisional: false, settings: 'unsupported' }
    }
    const answer = await Notification.requestPermission()
    const status =
      answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'undetermined'
    return { status, provisional: false, settings: answer }
  } catch (err) {
    return { status: 'undetermined', provisional: false, settings: String(err) }
  }
}

function pageInFront(): boolean {
  return document.visibilityState === 'visible' && document.hasFocus()
}

/**
 * The browser keeps one notice of a tag: every tab of the page gets the same notice from the
 * stream, and shows it under the same tag, made from the order it concerns or from its text.
 */
export function noticeTag(notice: PushNotice): string {
  const order = notice.data.order_id
  if (
    (typeof order === 'number' && Number.isFinite(order)) ||
    (typeof order === 'string' && order.trim() !== '')
  ) {
    return `order-${String(order).trim()}`
  }
  return `message-${notice.title ?? ''}\n${notice.body ?? ''}`
}

function showBrowserNotice(notice: PushNotice): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
  try {
    const shown = new Notification(notice.title ?? '', {
      body: notice.body ?? undefined,
      data: notice.data,
      tag: noticeTag(notice),
    })
    shown.onclick = () => {
      window.focus()
      shown.close()
      for (const listener of openedListeners) listener(notice)
    }
  } catch (err) {
    console.warn('showBrowserNotice:', err)
  }
}

export const openNoticeStream: OpenNoticeStream = (url) => {
  if (typeof EventSource === 'undefined') return () => {}
  let source: EventSource | null = null
  let reopen: ReturnType<typeof setTimeout> | null = null
  let pause = FIRST_PAUSE_MS
  let stopped = false

  const open = () => {
    reopen = null
    const opened = new EventSource(url)
    source = opened
    opened.addEventListener('open', () => {
      pause = FIRST_PAUSE_MS
    })
    opened.addEventListener('notice', (event) => {
      const notice = readStreamNotice((event as MessageEvent).data)
      // What arrives while the page is in front is neither shown nor handled, as on a phone.
      if (notice && !pageInFront()) showBrowserNotice(notice)
    })
    // The service gave this stream's place to a newer one of the same browser or passenger (a tab
    // more than it keeps): opening it again would only push that one out in turn.
    opened.addEventListener('replaced', () => {
      stopped = true
      opened.close()
    })
    opened.addEventListener('error', () => {
      // A dropped connection the browser opens again by itself; a reply that is no event stream
      // (any status but 200) ends the source for good.
      if (stopped || opened.readyState !== EventSource.CLOSED) return
      reopen = setTimeout(open, pause)
      pause = Math.min(pause * 2, LONGEST_PAUSE_MS)
    })
  }

  open()
  return () => {
    stopped = true
    if (reopen !== null) clearTimeout(reopen)
    source?.close()
  }
}

export const onNotificationOpened: OnNotificationOpened = (listener) => {
  openedListeners.add(listener)
  return () => openedListeners.delete(listener)
}

// A click on a browser notice reaches the page that is already open; no notice starts a page.
export const getInitialNotification: GetInitialNotification = async () => null

// The page closes with its tab; there is no background in which messages could arrive.
export const installBackgroundHandler: InstallBackgroundHandler = () => {}
