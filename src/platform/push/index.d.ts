import type {
  GetDevicePushToken,
  GetInitialNotification,
  InstallBackgroundHandler,
  OnNotificationOpened,
  OpenNoticeStream,
  RequestNoticePermission,
  SetNoticeStreamOffered,
} from './types'

export type { NoticePermission, PushNotice } from './types'
/** This installation's push token, or null where none can be had within 5 s; never rejects. */
export declare const getDevicePushToken: GetDevicePushToken
/** Asks for permission to show notices; never rejects (a failure reads as undetermined). */
export declare const requestNoticePermission: RequestNoticePermission
/** Calls back for each notice the user opens while the app runs; returns the unsubscribe. */
export declare const onNotificationOpened: OnNotificationOpened
/** The notice whose opening started the app, handed out once; null when there is none. */
export declare const getInitialNotification: GetInitialNotification
/** Logs messages that arrive while the app is in the background; call once at load time. */
export declare const installBackgroundHandler: InstallBackgroundHandler
/** Tells the adapter whether the service streams notices to browsers (the web's only source). */
export declare const setNoticeStreamOffered: SetNoticeStreamOffered
/** Browsers: listens on the service's stream and shows its notices while the page is not in front. */
export declare const openNoticeStream: OpenNoticeStream
