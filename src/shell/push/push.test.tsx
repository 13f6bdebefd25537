import { createNavigationContainerRef } from '@react-navigation/native'
import { act } from '@testing-library/react-native'

import { getConfig, sendToken, showOrder } from '@/core/api/wire'
import type { RootStackParams } from '@/core/navigation/routes'
import { readOrder, readSettings, readUserRecord } from '@/core/records/records'
import { type AppStore, createAppStore } from '@/core/state/store'
import { logInGuest, logInUser, logOutUser, setUser } from '@/core/state/userSlice'
import * as push from '@/platform/push'
import { requestTrackingPermission } from '@/platform/tracking'
import { Navigation } from '@/shell/navigation/Navigation'
import { notice, type PushDouble } from '@/testing/pushDouble'
import { renderWithStore } from '@/testing/renderWithStore'

// Only the service's address is changed: the app's other settings stay as they are.
jest.mock('@/core/config', () => {
  const { config } = jest.requireActual('@/core/config')
  const baseUrl = 'https://svc.example.com/api/v1'
  return {
    config: new Proxy(config, {
      get: (target, key) => (key === 'baseUrl' ? baseUrl : target[key]),
    }),
  }
})
jest.mock('@/platform/push', () => jest.requireActual('@/testing/pushDouble').createPushDouble())
jest.mock('@/platform/tracking', () => ({ requestTrackingPermission: jest.fn() }))
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getApps: jest.fn(() => new Promise(() => undefined)),
  getConfig: jest.fn(),
  sendToken: jest.fn(),
  showOrder: jest.fn(),
}))
// The screens stand in as empty views: this is about what the shell does around them.
jest.mock('@/screens/auth/InitialScreen', () => ({ InitialScreen: () => null }))
jest.mock('@/screens/auth/AuthScreen', () => ({ AuthScreen: () => null }))
jest.mock('@/screens/search/MainScreen', () => ({ MainScreen: () => null }))
jest.mock('@/screens/orders/BookingScreen', () => ({ BookingScreen: () => null }))
jest.mock('@/screens/orders/OrderScreen', () => ({ OrderScreen: () => null }))
jest.mock('@/screens/profile/NotificationsScreen', () => ({ NotificationsScreen: () => null }))

const double = push as unknown as PushDouble
const passenger = readUserRecord({ token: 'tok-1', first_name: 'Анна', phone: '291234567' })
const order = { id: 12, status: 'active' }

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

async function show(store: AppStore) {
  const { navigation } = await renderWithStore<RootStackParams>(<Navigation />, store)
  return navigation
}

const signIn = (store: AppStore, user = passenger) =>
  act(async () => {
    store.dispatch(logInUser(user))
  })

const params = (ref: ReturnType<typeof createNavigationContainerRef<RootStackParams>>) =>
  ref.getCurrentRoute()?.params as { order?: unknown } | undefined

beforeEach(() => {
  double.__reset()
  jest.clearAllMocks()
  jest.mocked(getConfig).mockResolvedValue({ phone_codes: ['375'], requiredFields: [] })
  jest.mocked(sendToken).mockResolvedValue({ result: 'success' })
  jest.mocked(showOrder).mockResolvedValue(order)
  jest.mocked(requestTrackingPermission).mockResolvedValue('granted')
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  jest.useRealTimers()
  jest.mocked(console.log).mockRestore()
})

describe('the signed-out screens', () => {
  it('ask for the notice permission, then for tracking, on each showing only', async () => {
    const answered = deferred<push.NoticePermission>()
    double.requestNoticePermission.mockReturnValueOnce(answered.promise)
    const store = createAppStore()
    await show(store)
    expect(double.requestNoticePermission).toHaveBeenCalledTimes(1)
    expect(requestTrackingPermission).not.toHaveBeenCalled()
    await act(async () => answered.resolve({ status: 'denied', provisional: false, settings: 0 }))
    expect(requestTrackingPermission).toHaveBeenCalledTimes(1)

    await signIn(store)
    expect(double.requestNoticePermission).toHaveBeenCalledTimes(1)
    await act(async () => {
      store.dispatch(logOutUser())
    })
    expect(double.requestNoticePermission).toHaveBeenCalledTimes(2)
  })

  it('route no opened notice', async () => {
    await show(createAppStore())
    expect(double.__listeners()).toBe(0)
  })
})

describe('each showing of the signed-in screens', () => {
  it('sends the token, fetches the settings and listens, once, until logout', async () => {
    const store = createAppStore()
    await show(store)
    await signIn(store)
    expect(sendToken).toHaveBeenCalledTimes(1)
    expect(sendToken).toHaveBeenCalledWith({ api_token: 'tok-1', device_token: 'device-1' })
    expect(getConfig).toHaveBeenCalledTimes(1)
    expect(double.__listeners()).toBe(1)

    // A saved profile replaces the user record: nothing is sent again, no listener is added.
    await act(async () => {
      store.dispatch(setUser(readUserRecord({ ...passenger, first_name: 'Ольга' })))
    })
    expect(sendToken).toHaveBeenCalledTimes(1)
    expect(double.__listeners()).toBe(1)
    await act(async () => double.__open(notice({ order_id: 12 })))
    expect(showOrder).toHaveBeenCalledTimes(1)

    await act(async () => {
      store.dispatch(logOutUser())
    })
    expect(double.__listeners()).toBe(0)
    await signIn(store)
    expect(sendToken).toHaveBeenCalledTimes(2)
    expect(double.__listeners()).toBe(1)
  })

  it('sends nothing when the platform gives no token within 5 s', async () => {
    jest.useFakeTimers()
    double.__setToken(() => new Promise(() => undefined))
    const store = createAppStore()
    await show(store)
    await signIn(store)
    await act(async () => {
      jest.advanceTimersByTime(4900)
    })
    expect(double.getDevicePushToken).toHaveBeenCalled()
    await act(async () => {
      jest.advanceTimersByTime(200)
    })
    expect(sendToken).not.toHaveBeenCalled()
    expect(getConfig).toHaveBeenCalledTimes(1)
  })

  it('sends the guest’s token too', async () => {
    const store = createAppStore()
    await show(store)
    await act(async () => {
      store.dispatch(logInGuest(readUserRecord({ token: 'guest-tok' })))
    })
    expect(sendToken).toHaveBeenCalledWith({ api_token: 'guest-tok', device_token: 'device-1' })
  })
})

describe('an opened notice', () => {
  it('opens its order inside the orders, fetched with the current token', async () => {
    const store = createAppStore()
    const ref = await show(store)
    await signIn(store)
    await act(async () => {
      store.dispatch(setUser(readUserRecord({ ...passenger, token: 'tok-2' })))
    })
    await act(async () => double.__open(notice({ order_id: '12' })))
    expect(showOrder).toHaveBeenCalledWith({ api_token: 'tok-2', order_id: 12 }, expect.anything())
    expect(ref.getCurrentRoute()?.name).toBe('OrderScreen')
    expect(params(ref)?.order).toEqual(readOrder(order))
  })

  it.each([
    ['names no order', { order_id: '' }, undefined],
    ['names an order that is not a whole number', { order_id: '1.5' }, undefined],
    ['has an order that cannot be fetched', { order_id: 12 }, 'fails'],
    ['has an order whose reply is empty', { order_id: 12 }, false],
    ['has an order whose reply is a text', { order_id: 12 }, 'Ошибка'],
  ])('opens the messages when it %s', async (_case, data, reply) => {
    if (reply === 'fails') jest.mocked(showOrder).mockRejectedValue(new Error('offline'))
    else if (reply !== undefined) jest.mocked(showOrder).mockResolvedValue(reply)
    const store = createAppStore()
    const ref = await show(store)
    await signIn(store)
    await act(async () => double.__open(notice(data)))
    expect(ref.getCurrentRoute()?.name).toBe('NotificationsScreen')
  })

  it('moves to the order of the latest tap, whatever order the replies come in', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    jest.mocked(showOrder).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const store = createAppStore()
    const ref = await show(store)
    await signIn(store)
    await act(async () => {
      double.__open(notice({ order_id: 1 }))
      double.__open(notice({ order_id: 2 }))
    })
    await act(async () => second.resolve({ id: 2 }))
    await act(async () => first.resolve({ id: 1 }))
    expect(params(ref)?.order).toEqual(readOrder({ id: 2 }))
  })

  it('asks a guest’s order and moves nowhere', async () => {
    const store = createAppStore()
    const ref = await show(store)
    await act(async () => {
      store.dispatch(logInGuest(readUserRecord({ token: 'guest-tok' })))
    })
    await act(async () => double.__open(notice({ order_id: 12 })))
    expect(showOrder).toHaveBeenCalledTimes(1)
    expect(ref.getCurrentRoute()?.name).toBe('MainScreen')
  })

  it('that started the app is routed at the first showing after sign-in, and only then', async () => {
    double.__launchWith(notice({ order_id: 12 }))
    const store = createAppStore()
    const ref = await show(store)
    expect(showOrder).not.toHaveBeenCalled()
    await signIn(store)
    expect(ref.getCurrentRoute()?.name).toBe('OrderScreen')
    await act(async () => {
      store.dispatch(logOutUser())
    })
    await signIn(store)
    expect(showOrder).toHaveBeenCalledTimes(1)
    expect(ref.getCurrentRoute()?.name).toBe('MainScreen')
  })
})

describe('the service’s notice stream', () => {
  const offering = readSettings({ phone_codes: [], requiredFields: [], notice_stream: true })

  it('is listened on while a passenger is signed in, where the service offers it', async () => {
    jest.mocked(getConfig).mockResolvedValue(offering)
    const store = createAppStore({
      user: { ...createAppStore().getState().user, settings: offering },
    })
    await show(store)
    await signIn(store)
    expect(double.openNoticeStream).toHaveBeenCalledTimes(1)
    const url = new URL(double.openNoticeStream.mock.calls[0][0])
    expect(url.pathname).toMatch(/\/client\/notices\/stream$/)
    expect(Object.fromEntries(url.searchParams)).toEqual({
      api_token: 'tok-1',
      device_token: 'device-1',
    })
    const stop = double.openNoticeStream.mock.results[0].value as jest.Mock
    await act(async () => {
      store.dispatch(logOutUser())
    })
    expect(stop).toHaveBeenCalled()
  })

  it.each([
    ['the service does not offer it', readSettings({ phone_codes: [] }), logInUser(passenger)],
    ['for the guest', offering, logInGuest(readUserRecord({ token: 'guest-tok' }))],
  ])('is not opened when %s', async (_case, settings, signInAction) => {
    jest.mocked(getConfig).mockResolvedValue(settings)
    const store = createAppStore({ user: { ...createAppStore().getState().user, settings } })
    await show(store)
    await act(async () => {
      store.dispatch(signInAction)
    })
    expect(double.openNoticeStream).not.toHaveBeenCalled()
  })
})
