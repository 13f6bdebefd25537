import * as Notifications from 'expo-notifications'
import * as TaskManager from 'expo-task-manager'
import { Platform } from 'react-native'

import { withinTokenWait } from './boundedWait'
import { noticeId, readNotice } from './readNotice'
import {
  BACKGROUND_MESSAGE_LOG,
  type GetDevicePushToken,
  type GetInitialNotification,
  type InstallBackgroundHandler,
  type NoticePermission,
  type OnNotificationOpened,
  type OpenNoticeStream,
  type RequestNoticePermission,
  type SetNoticeStreamOffered,
} from './types'

export type { NoticePermission, PushNotice } from './types'

const BACKGROUND_TASK = 'background-push-message'

// The notice that started the app may reach both the listener and the launch query; each opened
// notice is handed out once.
const handedOut = new Set<string>()

function firstHandout(notification: unknown): boolean {
  const id = noticeId(notification)
  if (id === null) return true
  if (handedOut.has(id)) return false
  handedOut.add(id)
  return true
}

async function platformToken(): Promise<string | null> {
  try {
    // The platform's own token (FCM on Android, APNs on iOS), which the service pushes to.
    const token = await Notifications.getDevicePushTokenAsync()
    return typeof token.data === 'string' && token.data !== '' ? token.data : null
  } catch (err) {
    console.warn('getDevicePushToken:', err)
    return null
  }
}

// Without a reachable push service the platform may never answer.
export const getDevicePushToken: GetDevicePushToken = () => withinTokenWait(platformToken)

function readPermission(answer: Notifications.NotificationPermissionsStatus): NoticePermission {
  const provisional = answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
  const status = answer.granted || provisional ? 'granted' : answer.status
  return {
    status: status === 'granted' || status === 'denied' ? status : 'undetermined',
    provisional,
    settings: answer.ios ?? answer.android ?? null,
  }
}

export const requestNoticePermission: RequestNoticePermission = async () => {
  try {
    // Android 13 shows the permission prompt only once the app has a notification channel.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Уведомления',
        importance: Notifications.AndroidImportance.HIGH,
      })
    }
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    })
    return readPermission(answer)
  } catch (err) {
    return { status: 'undetermined', provisional: false, settings: String(err) }
  }
}

export const onNotificationOpened: OnNotificationOpened = (listener) => {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (firstHandout(response.notification)) listener(readNotice(response.notification))
  })
  return () => subscription.remove()
}

export const getInitialNotification: GetInitialNotification = async () => {
  try {
    const response = Notifications.getLastNotificationResponse()
    if (!response) return null
    Notifications.clearLastNotificationResponse()
    return firstHandout(response.notification) ? readNotice(response.notification) : null
  } catch (err) {
    console.warn('getInitialNotification:', err)
    return null
  }
}

// The task must be defined when the bundle loads, because the platform may start the app in the
// background only to run it. The phone shows the notice itself; the app just notes it.
export const installBackgroundHandler: InstallBackgroundHandler = () => {
  if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, ({ data }) => {
      console.log(BACKGROUND_MESSAGE_LOG, data)
      return Promise.resolve()
    })
  }
  Notifications.registerTaskAsync(BACKGROUND_TASK).catch((err: unknown) => {
    console.warn('installBackgroundHandler:', err)
  })
}

// Phones get their notices from FCM or APNs; the service's stream is for browsers.
export const setNoticeStreamOffered: SetNoticeStreamOffered = () => {}

export const openNoticeStream: OpenNoticeStream = () => () => {}
