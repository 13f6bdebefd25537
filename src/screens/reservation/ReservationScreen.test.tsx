import { act, fireEvent, screen } from '@testing-library/react-native'

import { ApiError } from '@/core/api/serviceClient'
import { cancelOrder, orderPlaces, showOrder } from '@/core/api/wire'
import { readOrder, readSettings } from '@/core/records/records'
import { playSound } from '@/platform/sound'
import { renderWithStore, signedInState } from '@/testing/renderWithStore'
import { ToastFunc } from '@/ui/toast'

import { ReservationScreen } from './ReservationScreen'

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble'))
jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))
jest.mock('@/platform/sound', () => ({ playSound: jest.fn() }))
// The page going away, fired by the test.
const mockPageHideListeners = new Set<() => void>()
jest.mock('@/platform/pageLifecycle', () => ({
  onPageHide: (listener: () => void) => {
    mockPageHideListeners.add(listener)
    return () => mockPageHideListeners.delete(listener)
  },
}))
const hidePage = () => act(() => mockPageHideListeners.forEach((listener) => listener()))
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  orderPlaces: jest.fn(),
  cancelOrder: jest.fn(),
  showOrder: jest.fn(),
}))

const placing = jest.mocked(orderPlaces)
const cancelling = jest.mocked(cancelOrder)
const fetching = jest.mocked(showOrder)
const toast = jest.mocked(ToastFunc)

const TOUR = {
  id: 31,
  route_id: 4,
  city_from: 'Минск',
  city_to: 'Гомель',
  currency: 'BYN',
  add_services: [{ id: 7, name: 'Вода', value: 2.5 }],
}
// The screen's parameters as the tour list gives them, records as the service sent them.
const PARAMS = {
  order: { ...TOUR, index: 0 },
  fromId: '1',
  toId: '2',
  passengers: 1,
  stationsFrom: [
    {
      id: 11,
      name: 'Автовокзал',
      time: '2026-12-25 08:05',
      location: { latitude: 53.9, longitude: 27.56 },
    },
  ],
  stationsTo: [
    { id: 18, name: 'Бобруйск' },
    { id: 19, name: 'Вокзал', time: '2026-12-25 12:00' },
  ],
  requiredFields: ['first_name', 'phone'],
}

const ORDER = { id: 501, slug: '000501' }
const BOOKED = 'Бронь оформлена. Заказ можно открыть в разделе "Мои брони".'
const UNHELD = 'Места не забронированы. Нажмите "Забронировать", чтобы попробовать ещё раз.'
const EXPIRED = 'Время для подтверждения истекло, бронь удалена'
const countdownShown = () => screen.queryByText(/^Время для подтверждения: /) !== null
const warningShown = () => screen.queryByText(/иначе бронь будет удалена/) !== null
const network = () => new ApiError('Сетевой запрос не выполнен')

// Replies held back until the test lets them go.
function later<T>() {
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void }
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

function fakeNav() {
  const listeners: Record<string, () => void> = {}
  return {
    navigate: jest.fn(),
    popTo: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    getState: jest.fn(() => ({ routes: [{ key: 'reservation' }] })),
    addListener: jest.fn((name: string, listener: () => void) => {
      listeners[name] = listener
      return () => delete listeners[name]
    }),
    emit: (name: string) => listeners[name]?.(),
  }
}

async function open(params: object = PARAMS, settings: object = {}) {
  const navigation = fakeNav()
  const view = await renderWithStore(
    <ReservationScreen
      navigation={navigation as never}
      route={{ key: 'reservation', name: 'ReservationScreen', params } as never}
    />,
    {
      user: signedInState({
        settings: readSettings({ phone_codes: ['375', '7'], requiredFields: [], ...settings }),
      }),
    },
  )
  return { ...view, navigation }
}

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms))
// Second by second, letting each reply arrive before the next tick.
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i++) await wait(1000)
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
const openForm = () => wait(1500)
const bodyOf = (call: number) => placing.mock.calls[call][1] as Record<string, unknown>

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 9, 0) })
  for (const mock of [placing, cancelling, fetching, toast, jest.mocked(playSound)]) {
    mock.mockReset()
  }
  placing.mockResolvedValue({ result: 'success', id: 501 })
  cancelling.mockResolvedValue({ result: 'success' })
  fetching.mockResolvedValue(ORDER)
})
afterEach(() => jest.useRealTimers())

describe('opening', () => {
  it('sends the hold at once and shows the form 1.5 s later at 19:59', async () => {
    await open()
    expect(placing).toHaveBeenCalledTimes(1)
    expect(placing.mock.calls[0][0]).toBe(31)
    expect(bodyOf(0)).toMatchObject({ station_from_id: 11, station_to_id: 19, add_services: {} })
    expect(bodyOf(0).id).toBeUndefined()
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy()
    await openForm()
    expect(screen.getByText('Время для подтверждения: 19:59')).toBeTruthy()
    expect(screen.getByText('Минск Автовокзал')).toBeTruthy()
    expect(screen.getByText('Гомель Вокзал')).toBeTruthy()
  })

  it.each([
    ['one seat', 1, ['first_name'], 0],
    ['two seats, nothing required', 2, [], 0],
    ['three seats', 3, ['first_name'], 2],
  ])('%s: %i seats, %j required, %i cards', async (_, passengers, requiredFields, cards) => {
    await open({ ...PARAMS, passengers, requiredFields })
    await openForm()
    expect(screen.queryAllByRole('button', { name: /^Пассажир/ })).toHaveLength(cards)
  })

  it('a tour without services shows no services section', async () => {
    await open({ ...PARAMS, order: { ...TOUR, add_services: [] } })
    await openForm()
    expect(screen.queryByText('Дополнительные услуги:')).toBeNull()
  })
})

describe('hold', () => {
  it('a second press while the hold is out sends no other hold', async () => {
    const reply = later<unknown>()
    placing.mockReturnValueOnce(reply.promise)
    await open()
    await openForm()
    await press('Забронировать')
    await press('Забронировать')
    expect(placing).toHaveBeenCalledTimes(1)
    await act(async () => reply.resolve({ result: 'success', id: 501 }))
    await press('Забронировать')
    expect(placing).toHaveBeenCalledTimes(2)
    expect(bodyOf(1)).toMatchObject({ id: 501 })
  })

  it('shows "Забронировать" busy when pressed while the hold is on its way, until it lands', async () => {
    const reply = later<unknown>()
    placing.mockReturnValueOnce(reply.promise)
    await open()
    await openForm()
    expect(screen.queryByRole('button', { name: 'Забронировать', busy: true })).toBeNull()
    await press('Забронировать')
    expect(screen.getByRole('button', { name: 'Забронировать', busy: true })).toBeTruthy()
    await act(async () => reply.resolve({ result: 'success', id: 501 }))
    expect(screen.getByRole('button', { name: 'Забронировать', busy: false })).toBeTruthy()
    expect(placing).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['fails', () => Promise.reject(network()), 'Сетевой запрос не выполнен'],
    [
      'is refused',
      () => Promise.resolve({ result: 'error', message: 'Недостаточно свободных мест' }),
      'Недостаточно свободных мест',
    ],
  ])(
    'a hold that %s holds nothing: no count runs until a hold is accepted',
    async (_, reply, text) => {
      placing.mockImplementationOnce(reply)
      const { navigation } = await open()
      await openForm()
      expect(toast).toHaveBeenCalledWith(text)
      expect(screen.getByText(UNHELD)).toBeTruthy()
      expect(countdownShown()).toBe(false)
      expect(warningShown()).toBe(false)
      await wait(1_300_000)
      expect(navigation.popTo).not.toHaveBeenCalled()
      expect(cancelling).not.toHaveBeenCalled()
      await press('Забронировать')
      expect(placing).toHaveBeenCalledTimes(2)
      expect(bodyOf(1).id).toBeUndefined()
      expect(screen.getByText('Время для подтверждения: 20:00')).toBeTruthy()
      expect(warningShown()).toBe(true)
    },
  )

  it('the count starts only once the hold is answered', async () => {
    const reply = later<unknown>()
    placing.mockReturnValueOnce(reply.promise)
    await open()
    await openForm()
    expect(countdownShown()).toBe(false)
    expect(warningShown()).toBe(false)
    await act(async () => reply.resolve({ result: 'success', id: 501 }))
    expect(screen.getByText('Время для подтверждения: 19:59')).toBeTruthy()
  })

  it.each([
    ["the service's hold length", { hold_seconds: 300 }, '04:59', 298],
    [
      "the service's deadline",
      { expires_at: new Date(2026, 11, 24, 9, 10).toISOString() },
      '09:59',
      598,
    ],
    [
      'the hold length, beside a deadline the clocks set apart',
      { hold_seconds: 900, expires_at: new Date(2026, 11, 24, 9, 5).toISOString() },
      '14:59',
      898,
    ],
    ['twenty minutes when the service names neither', {}, '19:59', 1198],
  ])('counts to %s and cancels there', async (_, named, shown, until) => {
    placing.mockResolvedValueOnce({ result: 'success', id: 501, ...named })
    await open()
    await openForm()
    expect(screen.getByText(`Время для подтверждения: ${shown}`)).toBeTruthy()
    await wait(until * 1000)
    expect(cancelling).not.toHaveBeenCalled()
    await wait(1000)
    expect(cancelling).toHaveBeenCalledTimes(1)
  })
})

describe('completing', () => {
  it('opens the fetched order in the bookings and takes the search stack back', async () => {
    const { navigation } = await open()
    await openForm()
    await press('Забронировать')
    expect(fetching).toHaveBeenCalledWith({ api_token: 'secret-token', order_id: 501 })
    expect(playSound).toHaveBeenCalledWith('ordered')
    expect(navigation.navigate).toHaveBeenCalledWith('BookingStack', {
      screen: 'OrderScreen',
      params: { order: readOrder(ORDER) },
      initial: false,
    })
    expect(navigation.popTo).toHaveBeenCalledWith('MainScreen')
  })

  it('carries the switched-on service and its quantity', async () => {
    await open()
    await openForm()
    await fireEvent.press(screen.getByRole('switch', { name: 'Вода' }))
    await press('Больше')
    expect(screen.getByText('5 BYN')).toBeTruthy()
    await press('Забронировать')
    expect(bodyOf(1).add_services).toEqual({ 7: 2 })
  })

  it('an incomplete fellow passenger blocks with its notice and sends nothing', async () => {
    await open({ ...PARAMS, passengers: 2 })
    await openForm()
    await press('Забронировать')
    expect(toast).toHaveBeenCalledWith('Вы не заполнили данные всех пассажиров')
    expect(placing).toHaveBeenCalledTimes(1)
    await press('Пассажир')
    await fireEvent.changeText(screen.getByPlaceholderText('Введите имя'), 'Анна')
    await fireEvent.changeText(screen.getByPlaceholderText('xxxxxxxxxx'), '291234567')
    await press('Забронировать')
    expect(placing).toHaveBeenCalledTimes(2)
    expect((bodyOf(1).passengers as object[])[1]).toMatchObject({
      name: 'Анна',
      phone: '375291234567',
    })
  })

  it("each fellow passenger's code button chooses that passenger's code alone", async () => {
    await open({ ...PARAMS, passengers: 3, requiredFields: ['phone'] })
    await openForm()
    await press('Пассажир 2')
    await press('Пассажир')
    const codes = () => screen.getAllByText(/^\+\d+ ▼$/).map((t) => t.props.children)
    expect(codes()).toEqual(['+375 ▼', '+375 ▼'])
    await fireEvent.press(screen.getAllByRole('button', { name: /^\+\d+ ▼$/ })[1])
    await fireEvent.press(screen.getByRole('radio', { name: '7' }))
    expect(codes()).toEqual(['+375 ▼', '+7 ▼'])
    for (const [i, field] of screen.getAllByPlaceholderText('xxxxxxxxxx').entries()) {
      await fireEvent.changeText(field, `29${i}`)
    }
    await press('Забронировать')
    const sent = (bodyOf(1).passengers as { phone: unknown }[]).map((p) => p.phone)
    expect(sent).toEqual([null, '375290', '7291'])
  })

  it.each([
    [
      'refused',
      () => Promise.resolve({ result: 'error', message: 'Бронь истекла' }),
      'Бронь истекла',
    ],
    [
      'refused with 422',
      () => Promise.reject(new ApiError('422', { status: 422, body: { message: 'Нет мест' } })),
      'Нет мест',
    ],
  ])('a completing request %s shows its notice and the screen stays', async (_, reply, text) => {
    const { navigation } = await open()
    await openForm()
    placing.mockImplementationOnce(reply)
    await press('Забронировать')
    expect(toast).toHaveBeenCalledWith(text)
    expect(fetching).not.toHaveBeenCalled()
    expect(navigation.popTo).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: 'Забронировать' })).toBeEnabled()
  })

  it('booked but the order not fetched: says so, no count or cancel, the order opens again', async () => {
    fetching.mockRejectedValueOnce(network()).mockResolvedValueOnce('')
    const { navigation, unmount } = await open()
    await openForm()
    await press('Забронировать')
    expect(toast).toHaveBeenLastCalledWith('Сетевой запрос не выполнен')
    expect(screen.getByText(BOOKED)).toBeTruthy()
    expect(countdownShown()).toBe(false)
    expect(warningShown()).toBe(false)
    expect(screen.queryByRole('button', { name: 'Отменить бронь' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Забронировать' })).toBeNull()
    await press('Открыть заказ')
    await press('Открыть заказ')
    expect(placing).toHaveBeenCalledTimes(2)
    expect(fetching).toHaveBeenCalledTimes(3)
    expect(fetching).toHaveBeenLastCalledWith({ api_token: 'secret-token', order_id: 501 })
    expect(navigation.navigate).toHaveBeenCalledTimes(1)
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject({ params: { order: ORDER } })
    await wait(1_300_000)
    await hidePage()
    navigation.emit('blur')
    await unmount()
    expect(cancelling).not.toHaveBeenCalled()
  })

  it('refused after the hold lapsed: the refusal once, then a new hold', async () => {
    placing.mockResolvedValueOnce({ result: 'success', id: 501, hold_seconds: 60 })
    const reply = later<unknown>()
    const { navigation } = await open()
    await openForm()
    placing.mockReturnValueOnce(reply.promise)
    await press('Забронировать')
    // At zero the count waits for the completing answer: the order may yet be booked.
    await tick(70)
    expect(cancelling).not.toHaveBeenCalled()
    await act(async () =>
      reply.resolve({
        result: 'error',
        message: 'Время брони истекло. Забронируйте места заново.',
      }),
    )
    expect(toast).toHaveBeenCalledWith('Время брони истекло. Забронируйте места заново.')
    expect(screen.getByText(UNHELD)).toBeTruthy()
    expect(countdownShown()).toBe(false)
    expect(navigation.popTo).not.toHaveBeenCalled()
    // The lapsed order is given back silently, as the count would have at zero.
    expect(cancelling).toHaveBeenCalledWith({ order_id: 501, api_token: 'secret-token' })
    expect(playSound).not.toHaveBeenCalled()
    placing.mockResolvedValueOnce({ result: 'success', id: 502, hold_seconds: 60 })
    await press('Забронировать')
    expect(bodyOf(2).id).toBeUndefined()
    expect(screen.getByText('Время для подтверждения: 01:00')).toBeTruthy()
    await press('Забронировать')
    expect(bodyOf(3).id).toBe(502)
  })

  it('refused before the hold lapsed: the hold stays and is completed again', async () => {
    await open()
    await openForm()
    placing.mockResolvedValueOnce({ result: 'error', message: 'Укажите адрес посадки.' })
    await press('Забронировать')
    expect(screen.getByText(/^Время для подтверждения: 19:5/)).toBeTruthy()
    await press('Забронировать')
    expect(bodyOf(2).id).toBe(501)
  })
})

describe('going on with an order held already', () => {
  it('sends no hold, counts to its deadline and completes it', async () => {
    const deadline = Date.now() + 300_000
    await open({ ...PARAMS, held: { id: 808, deadline } })
    await openForm()
    expect(placing).not.toHaveBeenCalled()
    expect(screen.getByText('Время для подтверждения: 04:59')).toBeTruthy()
    await press('Забронировать')
    expect(bodyOf(0).id).toBe(808)
  })

  it('holds anew when the order it was given has lapsed meanwhile', async () => {
    await open({ ...PARAMS, held: { id: 808, deadline: Date.now() - 1 } })
    expect(placing).toHaveBeenCalledTimes(1)
    expect(bodyOf(0).id).toBeUndefined()
  })
})

describe("the hold's key", () => {
  const KEYED = { idempotency_key: true }
  const keyOf = (call: number) =>
    (placing.mock.calls[call][2] as { idempotencyKey?: string })?.idempotencyKey

  it('goes again with a hold sent again after no answer', async () => {
    placing.mockRejectedValueOnce(network())
    await open(PARAMS, KEYED)
    await openForm()
    placing.mockResolvedValueOnce({ result: 'success', id: 501, hold_seconds: 60 })
    await press('Забронировать')
    expect(keyOf(0)).toMatch(/^[A-Za-z0-9_-]{8,64}$/)
    expect(keyOf(1)).toBe(keyOf(0))
    expect(screen.getByText('Время для подтверждения: 01:00')).toBeTruthy()
  })

  it('is new once a hold was answered, refused too', async () => {
    placing.mockResolvedValueOnce({ result: 'error', message: 'Недостаточно свободных мест' })
    await open(PARAMS, KEYED)
    await openForm()
    await press('Забронировать')
    expect(keyOf(1)).toMatch(/^[A-Za-z0-9_-]{8,64}$/)
    expect(keyOf(1)).not.toBe(keyOf(0))
  })

  it('is not sent to a service that does not name it', async () => {
    placing.mockRejectedValueOnce(network())
    await open()
    await openForm()
    await press('Забронировать')
    expect(keyOf(0)).toBeUndefined()
    expect(keyOf(1)).toBeUndefined()
  })

  it.each([
    ['leaving', async (view: Awaited<ReturnType<typeof open>>) => view.unmount()],
    ['"Отменить бронь"', async () => press('Отменить бронь')],
  ])('%s after an unanswered hold finds that hold by its key and gives it back', async (_, end) => {
    placing.mockRejectedValueOnce(network())
    const view = await open(PARAMS, KEYED)
    await openForm()
    placing.mockResolvedValueOnce({ result: 'success', id: 777 })
    await end(view)
    await act(async () => undefined)
    expect(keyOf(1)).toBe(keyOf(0))
    expect(cancelling).toHaveBeenCalledWith({ order_id: 777, api_token: 'secret-token' })
  })
})

describe('a completing answer lost on the way back', () => {
  const HELD_ORDER = { id: 501, status: 'hold', confirm: false }
  const BOOKED_ORDER = { id: 501, slug: '000501', status: 'active', confirm: true }
  const CHECKING = 'Ответ о бронировании не получен. Проверяем, оформлена ли бронь…'
  const UNSURE =
    'Не удалось узнать, оформлена ли бронь. Нажмите "Забронировать", чтобы проверить ещё раз, или откройте раздел "Мои брони".'

  it.each([
    ['no reply', () => Promise.reject(network())],
    ['the time limit', () => Promise.reject(new ApiError('limit', undefined, 'timeout'))],
    ['a 504 on the way', () => Promise.reject(new ApiError('504', { status: 504, body: '' }))],
    ['an unreadable reply', () => Promise.resolve('<html>')],
  ])(
    'after %s the order is asked first; booked, it opens and is never cancelled',
    async (_, lost) => {
      fetching.mockResolvedValue(BOOKED_ORDER)
      const { navigation, unmount } = await open()
      await openForm()
      placing.mockImplementationOnce(lost)
      await press('Забронировать')
      expect(fetching).toHaveBeenCalledTimes(1)
      expect(fetching.mock.calls[0][0]).toEqual({ api_token: 'secret-token', order_id: 501 })
      expect(navigation.navigate.mock.calls[0][1]).toMatchObject({
        params: { order: BOOKED_ORDER },
      })
      expect(playSound).toHaveBeenCalledWith('ordered')
      expect(toast).not.toHaveBeenCalled()
      await wait(1_300_000)
      await hidePage()
      navigation.emit('blur')
      await unmount()
      expect(cancelling).not.toHaveBeenCalled()
    },
  )

  it('still held: the failure is told, the count is back and the order is completed again', async () => {
    fetching.mockResolvedValueOnce(HELD_ORDER)
    const { navigation, unmount } = await open()
    await openForm()
    placing.mockRejectedValueOnce(network())
    await press('Забронировать')
    expect(toast).toHaveBeenCalledWith('Сетевой запрос не выполнен')
    expect(countdownShown()).toBe(true)
    expect(navigation.navigate).not.toHaveBeenCalled()
    await press('Забронировать')
    expect(bodyOf(2).id).toBe(501)
    await unmount()
    expect(cancelling).not.toHaveBeenCalled()
  })

  it('not known: no count, nothing cancels it, a cancel asks first, and a later answer opens it', async () => {
    const asked = later<unknown>()
    fetching.mockReturnValueOnce(asked.promise)
    const { navigation } = await open()
    await openForm()
    placing.mockRejectedValueOnce(network())
    await press('Забронировать')
    expect(screen.getByText(CHECKING)).toBeTruthy()
    await act(async () => asked.reject(network()))
    expect(screen.getByText(UNSURE)).toBeTruthy()
    expect(countdownShown()).toBe(false)
    expect(warningShown()).toBe(false)
    fetching.mockRejectedValue(network())
    await tick(1300)
    await hidePage()
    await press('Отменить бронь')
    expect(cancelling).not.toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith(
      'Не удалось узнать, оформлена ли бронь. Проверьте соединение.',
    )
    // The connection back, the next check finds the order booked.
    fetching.mockResolvedValue(BOOKED_ORDER)
    await tick(10)
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject({ params: { order: BOOKED_ORDER } })
    expect(placing).toHaveBeenCalledTimes(2)
    expect(cancelling).not.toHaveBeenCalled()
  })

  it('left while not known: given back only once the service says it is still held', async () => {
    fetching.mockRejectedValueOnce(network()).mockResolvedValueOnce(HELD_ORDER)
    const { navigation, unmount } = await open()
    await openForm()
    placing.mockRejectedValueOnce(network())
    await press('Забронировать')
    await unmount()
    await act(async () => undefined)
    expect(cancelling).toHaveBeenCalledWith({ order_id: 501, api_token: 'secret-token' })
    expect(navigation.navigate).not.toHaveBeenCalled()
  })

  it('the answer lost after leaving: a booked order is left alone, a held one given back', async () => {
    for (const [order, cancels] of [
      [BOOKED_ORDER, 0],
      [HELD_ORDER, 1],
    ] as const) {
      cancelling.mockClear()
      const reply = later<unknown>()
      fetching.mockResolvedValueOnce(order)
      const { navigation, unmount } = await open()
      await openForm()
      placing.mockReturnValueOnce(reply.promise)
      await press('Забронировать')
      await unmount()
      await act(async () => reply.reject(network()))
      expect(cancelling).toHaveBeenCalledTimes(cancels)
      expect(navigation.navigate).not.toHaveBeenCalled()
    }
  })
})

describe('cancelling', () => {
  it('cancels the held order, plays the sound and returns to the search', async () => {
    const { navigation } = await open()
    await openForm()
    await press('Отменить бронь')
    expect(cancelling).toHaveBeenCalledWith({ order_id: 501, api_token: 'secret-token' })
    expect(playSound).toHaveBeenCalledWith('canceled')
    expect(navigation.popTo).toHaveBeenCalledWith('MainScreen')
    expect(toast).not.toHaveBeenCalled()
  })

  it('at zero the countdown cancels and the search says that the time ran out', async () => {
    const { navigation } = await open()
    await openForm()
    await wait(1_198_000)
    expect(cancelling).not.toHaveBeenCalled()
    await wait(1000)
    expect(cancelling).toHaveBeenCalledWith({ order_id: 501, api_token: 'secret-token' })
    expect(navigation.popTo).toHaveBeenCalledWith('MainScreen')
    expect(toast).toHaveBeenCalledWith(EXPIRED)
  })

  it('a cancel answered with "error" is a failure: notice, the screen stays', async () => {
    cancelling.mockResolvedValueOnce({ result: 'error', message: 'Нельзя отменить' })
    const { navigation } = await open()
    await openForm()
    await press('Отменить бронь')
    expect(toast).toHaveBeenCalledWith('Нельзя отменить')
    expect(navigation.popTo).not.toHaveBeenCalled()
  })

  it('a second press while the cancel is out sends no other cancel', async () => {
    const reply = later<unknown>()
    cancelling.mockReturnValueOnce(reply.promise)
    const { navigation } = await open()
    await openForm()
    await press('Отменить бронь')
    await press('Отменить бронь')
    expect(cancelling).toHaveBeenCalledTimes(1)
    await act(async () => reply.resolve({ result: 'success' }))
    expect(navigation.popTo).toHaveBeenCalledTimes(1)
  })

  it('with nothing held it only returns to the search', async () => {
    placing.mockRejectedValueOnce(network())
    const { navigation } = await open()
    await openForm()
    await press('Отменить бронь')
    expect(cancelling).not.toHaveBeenCalled()
    expect(navigation.popTo).toHaveBeenCalledWith('MainScreen')
  })

  it('at zero the countdown cancels; failures retry at growing intervals, one notice', async () => {
    cancelling.mockRejectedValue(network())
    const { navigation } = await open()
    await openForm()
    await wait(1_199_000)
    expect(screen.getByText('Время для подтверждения: 00:00')).toBeTruthy()
    expect(cancelling).toHaveBeenCalledTimes(1)
    await tick(10)
    expect(cancelling).toHaveBeenCalledTimes(3)
    expect(screen.getByText('Время для подтверждения: 00:00')).toBeTruthy()
    expect(toast).toHaveBeenCalledTimes(1)
    cancelling.mockResolvedValue({ result: 'success' })
    await tick(30)
    expect(navigation.popTo).toHaveBeenCalledWith('MainScreen')
    expect(toast).toHaveBeenLastCalledWith(EXPIRED)
  })

  it('the clock, not the ticks, counts: a long sleep shows the time really left', async () => {
    await open()
    await openForm()
    jest.setSystemTime(new Date(2026, 11, 24, 9, 10, 0))
    await wait(1000)
    expect(screen.getByText('Время для подтверждения: 09:59')).toBeTruthy()
  })
})

describe('leaving', () => {
  it('going back cancels the held order silently', async () => {
    const { unmount } = await open()
    await openForm()
    await unmount()
    expect(cancelling).toHaveBeenCalledWith({ order_id: 501, api_token: 'secret-token' })
    expect(playSound).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('a hold answered after leaving is cancelled when it arrives', async () => {
    const reply = later<unknown>()
    placing.mockReturnValueOnce(reply.promise)
    const { unmount } = await open()
    await unmount()
    expect(cancelling).not.toHaveBeenCalled()
    await act(async () => reply.resolve({ result: 'success', id: 502 }))
    expect(cancelling).toHaveBeenCalledWith({ order_id: 502, api_token: 'secret-token' })
  })

  it('the page going away gives the held order back silently, with a request that outlives it', async () => {
    const { navigation, unmount } = await open()
    await openForm()
    await hidePage()
    expect(cancelling).toHaveBeenCalledWith(
      { order_id: 501, api_token: 'secret-token' },
      { keepalive: true },
    )
    expect(toast).not.toHaveBeenCalled()
    expect(playSound).not.toHaveBeenCalled()
    expect(navigation.popTo).not.toHaveBeenCalled()
    // Shown again from the browser's cache, it holds nothing.
    expect(screen.getByText(UNHELD)).toBeTruthy()
    expect(countdownShown()).toBe(false)
    await hidePage()
    await unmount()
    expect(cancelling).toHaveBeenCalledTimes(1)
  })

  it('the page going away while the completing request is out cancels nothing', async () => {
    const reply = later<unknown>()
    await open()
    await openForm()
    placing.mockReturnValueOnce(reply.promise)
    await press('Забронировать')
    await hidePage()
    expect(cancelling).not.toHaveBeenCalled()
  })

  it('opening another section from the drawer cancels and takes the screen out', async () => {
    const { navigation } = await open()
    await openForm()
    navigation.emit('blur')
    expect(cancelling).toHaveBeenCalledTimes(1)
    expect(navigation.dispatch).toHaveBeenCalledTimes(1)
  })
})
