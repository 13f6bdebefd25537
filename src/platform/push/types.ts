/** A push notice as the app reads it: its data record (with `order_id` when it concerns an order). */
export interface PushNotice {
  data: Record<string, unknown>
  title: string | null
  body: string | null
}

export interface NoticePermission {
  status: 'granted' | 'denied' | 'undetermined'
  /** iOS only: notices go quietly to the notification centre until the user decides. */
  provisional: boolean
  /** What the platform answered, for the debug log. */
  settings: unknown
}

export type GetDevicePushToken = () => Promise<string | null>
export type RequestNoticePermission = () => Promise<NoticePermission>
export type OnNotificationOpened = (listener: (notice: PushNotice) => void) => () => void
export type GetInitialNotification = () => Promise<PushNotice | null>
export type InstallBackgroundHandler = () => void
/** Whether the booking service offers its notice stream (the settings' `notice_stream`). */
export type SetNoticeStreamOffered = (offered: boolean) => void
/** Listens on the service's notice stream at the address; returns the way to stop. */
export type OpenNoticeStream = (url: string) => () => void

export const BACKGROUND_MESSAGE_LOG = 'Message handled in the background!'
