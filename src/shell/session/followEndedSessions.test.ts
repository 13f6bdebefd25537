import AsyncStorage from '@react-native-async-storage/async-storage'
import { waitFor } from '@testing-library/react-native'

import * as calls from '@/core/api/calls'
import { ApiError } from '@/core/api/serviceClient'
import { keepOrder, knownOrders } from '@/core/offline/orderKeeper'
import { readOrder, readUserRecord } from '@/core/records/records'
import { logInGuest, logInUser } from '@/core/state/userSlice'
import { loadStore } from '@/shell/loadStore'
import { ToastFunc } from '@/ui/toast'

jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))
jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://svc.test/api/v1' } }))

const ENDED = { message: 'Сеанс недействителен. Войдите снова.' }
const fetchMock = jest.fn()

function answerAll(status: number, body: unknown) {
  fetchMock.mockImplementation(() =>
    Promise.resolve({ status, text: () => Promise.resolve(JSON.stringify(body)) }),
  )
}

// Lets every reply in flight be read and handled.
const settle = () => new Promise((done) => setTimeout(done, 0))

function watch(call: Promise<unknown>) {
  const outcome = { settled: false, error: undefined as unknown }
  call.then(
    () => void (outcome.settled = true),
    (err: unknown) => {
      outcome.settled = true
      outcome.error = err
    },
  )
  return outcome
}

async function signedInStore(token = 'live-token') {
  const store = await loadStore()
  store.dispatch(logInUser(readUserRecord({ token, first_name: 'Анна', phone: '291234567' })))
  return store
}

beforeEach(async () => {
  await AsyncStorage.clear()
  fetchMock.mockReset()
  global.fetch = fetchMock as unknown as typeof fetch
  jest.mocked(ToastFunc).mockClear()
})
afterEach(() => jest.restoreAllMocks())

describe('an ended session', () => {
  it('signs out once, with one notice, however many calls fail together', async () => {
    const store = await signedInStore()
    answerAll(401, ENDED)
    const q = { api_token: 'live-token' }
    const failing = [
      calls.getActiveOrders(q),
      calls.getCompletedOrders(q),
      calls.getProfile(q),
      calls.getMessages(q),
      calls.sendToken({ ...q, device_token: 'd' }),
    ].map(watch)
    await settle()

    expect(store.getState().user).toMatchObject({ isLoggedIn: false, user: readUserRecord({}) })
    expect(ToastFunc).toHaveBeenCalledTimes(1)
    expect(ToastFunc).toHaveBeenCalledWith(ENDED.message)
    // The screens that asked are being dropped: none of them gets an answer to act on.
    expect(failing.map((call) => call.settled)).toEqual([false, false, false, false, false])
  })

  it('takes the token, the personal data and the kept orders out of storage, so a restart stays signed out', async () => {
    const store = await signedInStore()
    await keepOrder(readOrder({ id: 41, stationToTime: '2099-01-02 10:00:00', passengers: [] }))
    await waitFor(async () => expect(await AsyncStorage.getItem('user')).toContain('sealed'))
    expect(await AsyncStorage.getItem('keptOrders')).toContain('sealed')
    answerAll(401, ENDED)
    watch(calls.getProfile({ api_token: 'live-token' }))
    await settle()

    await waitFor(async () => expect(await AsyncStorage.getItem('user')).not.toContain('sealed'))
    await waitFor(async () => expect(await AsyncStorage.getItem('keptOrders')).toBeNull())
    expect(await knownOrders()).toEqual([])
    expect(store.getState().user.isLoggedIn).toBe(false)
    const next = await loadStore()
    expect(next.getState().user.isLoggedIn).toBe(false)
    expect(next.getState().user.user).toEqual(readUserRecord({}))
  })

  it.each([
    ['a reply without a message', {}, 'Сеанс недействителен. Войдите снова.'],
    ['the service’s own message', { message: 'Войдите заново.' }, 'Войдите заново.'],
  ])('shows %s', async (_, body, notice) => {
    await signedInStore()
    answerAll(401, body)
    watch(calls.showOrder({ api_token: 'live-token', order_id: 3 }))
    await settle()
    expect(jest.mocked(ToastFunc).mock.calls).toEqual([[notice]])
  })

  it('ends the guest’s session the same way', async () => {
    const store = await loadStore()
    store.dispatch(logInGuest(readUserRecord({ token: 'guest-token', isGuestLoggedIn: true })))
    answerAll(401, ENDED)
    watch(calls.sendToken({ api_token: 'guest-token', device_token: 'd' }))
    await settle()
    expect(store.getState().user).toMatchObject({ isLoggedIn: false, isGuestLoggedIn: false })
    expect(ToastFunc).toHaveBeenCalledWith(ENDED.message)
  })

  it('leaves a newer session alone when a call of an older token is refused late', async () => {
    const store = await signedInStore('new-token')
    answerAll(401, ENDED)
    watch(calls.cancelOrder({ api_token: 'old-token', order_id: 3 }))
    await settle()
    expect(store.getState().user.isLoggedIn).toBe(true)
    expect(ToastFunc).not.toHaveBeenCalled()
  })

  it.each([
    ['login', () => calls.login({ phone: '375291234567', password: 'x' })],
    ['registration', () => calls.register({ phone: '375291234567' })],
    ['the reset code', () => calls.sendSmsCodeReset({ phone: '375291234567' })],
    ['the code check', () => calls.confirmSmsCode({ phone: '375291234567', code: '1' })],
  ])('treats a 401 to %s as an ordinary refusal', async (_, call) => {
    const store = await signedInStore()
    answerAll(401, { message: 'Неверный пароль' })
    const outcome = watch(call())
    await settle()
    expect(outcome.error).toBeInstanceOf(ApiError)
    expect(outcome.error).toMatchObject({ status: 401 })
    expect(store.getState().user.isLoggedIn).toBe(true)
    expect(ToastFunc).not.toHaveBeenCalled()
  })

  it('hands other refusals of signed-in calls to the screen as before', async () => {
    const store = await signedInStore()
    answerAll(403, { message: 'Чужой заказ' })
    const outcome = watch(calls.showOrder({ api_token: 'live-token', order_id: 3 }))
    await settle()
    expect(outcome.error).toMatchObject({ status: 403 })
    expect(store.getState().user.isLoggedIn).toBe(true)
  })
})
