import { withinTokenWait } from '@/platform/push/boundedWait'
import type { NoticePermission, PushNotice } from '@/platform/push/types'

/**
 * A stand-in for the push adapter that a test drives: the platform's token arrives when the test
 * says (and the real 5 s bound applies), notices are opened by hand, and the launching notice is
 * handed out once.
 *
 *   jest.mock('@/platform/push', () =>
 *     jest.requireActual('@/testing/pushDouble').createPushDouble(),
 *   )
 */
export function createPushDouble() {
  const listeners = new Set<(notice: PushNotice) => void>()
  let launching: PushNotice | null = null
  let token: () => Promise<string | null> = async () => 'device-1'
  const granted: NoticePermission = { status: 'granted', provisional: false, settings: 'granted' }
  return {
    getDevicePushToken: jest.fn(() => withinTokenWait(() => token())),
    requestNoticePermission: jest.fn(async () => granted),
    onNotificationOpened: jest.fn((listener: (notice: PushNotice) => void) => {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    }),
    getInitialNotification: jest.fn(async () => {
      const notice = launching
      launching = null
      return notice
    }),
    installBackgroundHandler: jest.fn(),
    setNoticeStreamOffered: jest.fn(),
    openNoticeStream: jest.fn((_url: string) => jest.fn()),

    /** The platform's answer to a token request from now on. */
    __setToken(source: () => Promise<string | null>) {
      token = source
    },
    __open(notice: PushNotice) {
      for (const listener of listeners) listener(notice)
    },
    __launchWith(notice: PushNotice | null) {
      launching = notice
    },
    __listeners: () => listeners.size,
    __reset() {
      listeners.clear()
      launching = null
      token = async () => 'device-1'
    },
  }
}

export type PushDouble = ReturnType<typeof createPushDouble>

export const notice = (data: Record<string, unknown>): PushNotice => ({
  data,
  title: 'Бронь',
  body: 'Текст',
})
