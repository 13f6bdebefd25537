import * as Notifications from 'expo-notifications'
import * as TaskManager from 'expo-task-manager'

import {
  getDevicePushToken,
  getInitialNotification,
  installBackgroundHandler,
  onNotificationOpened,
  requestNoticePermission,
} from '@/platform/push'

import { readNotice } from './readNotice'

type Response = { notification: unknown; actionIdentifier: string }
const platform = Notifications as unknown as {
  __openNotification(response: Response): void
  __setLaunchNotification(response: Response | null): void
}
const tasks = TaskManager as unknown as { __runTask(name: string, body: unknown): unknown }

function response(id: string, data: unknown): Response {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier: id, content: { title: 'Бронь', body: 'Текст', data } } },
  }
}

describe('reading a notification', () => {
  it.each([
    ['content data', response('1', { order_id: 5 }).notification, { order_id: 5 }],
    [
      'an FCM remote message',
      {
        request: {
          content: { data: null },
          trigger: { remoteMessage: { data: { order_id: '7' } } },
        },
      },
      { order_id: '7' },
    ],
    [
      'an APNs payload',
      { request: { content: {}, trigger: { payload: { order_id: '8', aps: {} } } } },
      { order_id: '8', aps: {} },
    ],
    ['no request', {}, {}],
    ['not an object', 'text', {}],
    ['data of the wrong type', { request: { content: { data: ['x'], title: 3 } } }, {}],
  ])('takes its data from %s', (_case, notification, data) => {
    expect(readNotice(notification).data).toEqual(data)
  })
})

describe('native push adapter', () => {
  it('gives the device token, and null when the platform fails', async () => {
    expect(await getDevicePushToken()).toBe('jest-device-push-token')
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    jest.mocked(Notifications.getDevicePushTokenAsync).mockRejectedValueOnce(new Error('no APNs'))
    expect(await getDevicePushToken()).toBeNull()
    warn.mockRestore()
  })

  it('gives up on a platform that does not answer within 5 s', async () => {
    jest.useFakeTimers()
    try {
      jest
        .mocked(Notifications.getDevicePushTokenAsync)
        .mockReturnValueOnce(new Promise(() => undefined))
      const token = getDevicePushToken()
      await jest.advanceTimersByTimeAsync(5000)
      expect(await token).toBeNull()
    } finally {
      jest.useRealTimers()
    }
  })

  it.each([
    [{ status: 'granted', granted: true, ios: { status: 2 } }, 'granted', false],
    [{ status: 'undetermined', granted: false, ios: { status: 3 } }, 'granted', true],
    [{ status: 'denied', granted: false, ios: { status: 1 } }, 'denied', false],
  ])('reads the permission answer %j', async (answer, status, provisional) => {
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockResolvedValueOnce(answer as unknown as Notifications.NotificationPermissionsStatus)
    expect(await requestNoticePermission()).toMatchObject({ status, provisional })
  })

  it('hands each opened notice out once, also when it started the app', async () => {
    const opened = jest.fn()
    const stop = onNotificationOpened(opened)
    platform.__openNotification(response('a', { order_id: 11 }))
    expect(opened).toHaveBeenCalledWith({ data: { order_id: 11 }, title: 'Бронь', body: 'Текст' })
    expect(await getInitialNotification()).toBeNull()

    stop()
    platform.__openNotification(response('b', {}))
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('gives the launching notice once', async () => {
    platform.__setLaunchNotification(response('launch', { order_id: 3 }))
    expect((await getInitialNotification())?.data).toEqual({ order_id: 3 })
    expect(await getInitialNotification()).toBeNull()
  })

  it('logs background messages through the registered task', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {})
    installBackgroundHandler()
    const [name] = jest.mocked(TaskManager.defineTask).mock.calls[0]
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(name)
    tasks.__runTask(name, { data: { order_id: 4 } })
    expect(log).toHaveBeenCalledWith('Message handled in the background!', { order_id: 4 })
    log.mockRestore()
  })
})
