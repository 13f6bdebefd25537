import type {
  GetDevicePushToken,
  GetInitialNotification,
  InstallBackgroundHandler,
  OnNotificationOpened,
  RequestNoticePermission,
} from './types'

export type { NoticePermission, PushNotice } from './types'

// Web push would need VAPID keys, a service worker and a push service, none of which this app has:
// a browser never gets a device token, never receives a push message and so never opens one.
// Callers take their no-token path. The notice permission is the browser's own.

export const getDevicePushToken: GetDevicePushToken = async () => null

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

export const onNotificationOpened: OnNotificationOpened = () => () => {}

export const getInitialNotification: GetInitialNotification = async () => null

export const installBackgroundHandler: InstallBackgroundHandler = () => {}
