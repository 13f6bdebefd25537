import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, screen } from '@testing-library/react-native'
import { View } from 'react-native'

import { ApiError } from '@/core/api/serviceClient'
import {
  cancelOrder,
  getActiveOrders,
  getCompletedOrders,
  getStations,
  showOrder,
} from '@/core/api/wire'
import { forgetKeptOrders } from '@/core/offline/orderKeeper'
import { readSettings } from '@/core/records/records'
import { BookingStack } from '@/shell/navigation/BookingStack'
import { renderWithStore, signedInState } from '@/testing/renderWithStore'
import { ToastFunc } from '@/ui/toast'

jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getActiveOrders: jest.fn(),
  getCompletedOrders: jest.fn(),
  showOrder: jest.fn(),
  getStations: jest.fn(),
  cancelOrder: jest.fn(),
}))

const Root = createNativeStackNavigator()

// What the stand-in for the search section was opened with.
const mainStackParams = jest.fn()
function MainStackDouble({ route }: { route: { params?: unknown } }) {
  mainStackParams(route.params)
  return <View />
}

// The orders stack as the drawer holds it, beside a stand-in for the search section.
async function renderOrders(settings: object = {}) {
  const view = await renderWithStore(
    <Root.Navigator initialRouteName="BookingStack" screenOptions={{ headerShown: false }}>
      <Root.Screen name="BookingStack" component={BookingStack} />
      <Root.Screen name="MainStack" component={MainStackDouble} />
    </Root.Navigator>,
    {
      user: signedInState({
        settings: readSettings({ phone_codes: [], requiredFields: [], ...settings }),
      }),
    },
  )
  return view
}

const summary = (id: number, company: string, confirm = true) => ({
  id,
  confirm,
  company,
  stationFromTime: '2026-12-20 08:00:00',
  stationToTime: '2026-12-20 10:00:00',
})

const serviceDown = new ApiError('Network request failed')

// A reply the test hands over when it chooses.
function heldReply() {
  let answer: (value: unknown) => void = () => undefined
  const reply = new Promise<unknown>((resolve) => {
    answer = resolve
  })
  return { reply, answer }
}

// The kept orders live for the app's run: each test starts with none.
beforeEach(() => forgetKeptOrders())

beforeEach(() => {
  jest.mocked(ToastFunc).mockClear()
  jest
    .mocked(getActiveOrders)
    .mockReset()
    .mockResolvedValue([summary(1, 'Первый')])
  jest
    .mocked(getCompletedOrders)
    .mockReset()
    .mockResolvedValue([summary(2, 'Второй')])
  jest.mocked(showOrder).mockReset()
})

describe('orders list', () => {
  it('loads the upcoming orders with the passenger’s token when it is first shown', async () => {
    await renderOrders()
    expect(await screen.findByText('Первый')).toBeTruthy()
    expect(getActiveOrders).toHaveBeenCalledWith({ api_token: 'secret-token' }, expect.anything())
    expect(getCompletedOrders).not.toHaveBeenCalled()
    expect(screen.getByRole('tab', { name: 'Предстоящие', selected: true })).toBeTruthy()
  })

  it('shows a spinner while a list loads', async () => {
    const held = heldReply()
    jest.mocked(getActiveOrders).mockReturnValue(held.reply as Promise<unknown>)
    await renderOrders()
    expect(screen.getByRole('progressbar')).toBeTruthy()
    await act(async () => held.answer([summary(1, 'Первый')]))
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText('Первый')).toBeTruthy()
  })

  it('lists only confirmed orders as upcoming, in the order received', async () => {
    jest
      .mocked(getActiveOrders)
      .mockResolvedValue([
        summary(3, 'Третий'),
        summary(4, 'Четвёртый', false),
        summary(1, 'Первый'),
      ])
    await renderOrders()
    await screen.findByText('Третий')
    expect(screen.getAllByText(/^(Первый|Третий|Четвёртый)$/).map((t) => t.props.children)).toEqual(
      ['Третий', 'Первый'],
    )
  })

  it('shows an empty list, not the "no trips" picture, when every upcoming order is unconfirmed', async () => {
    jest.mocked(getActiveOrders).mockResolvedValue([summary(4, 'Четвёртый', false)])
    await renderOrders()
    await act(async () => undefined)
    expect(screen.queryByText('Четвёртый')).toBeNull()
    expect(screen.queryByText('Мы не нашли предстоящих поездок')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Оформить поездку' })).toBeNull()
  })

  it.each([
    ['Предстоящие', 'Мы не нашли предстоящих поездок'],
    ['Выполненные', 'Упс, у вас ещё не было поездок'],
  ])('shows the empty %s tab with "%s" and a way to search', async (tab, text) => {
    jest.mocked(getActiveOrders).mockResolvedValue(false)
    jest.mocked(getCompletedOrders).mockResolvedValue([])
    const { navigation } = await renderOrders()
    await fireEvent.press(screen.getByRole('tab', { name: tab }))
    expect(await screen.findByText(text)).toBeTruthy()
    await fireEvent.press(screen.getByRole('button', { name: 'Оформить поездку' }))
    expect(navigation.getCurrentRoute()?.name).toBe('MainStack')
    expect(navigation.getCurrentRoute()?.params).toEqual({ screen: 'MainScreen', pop: true })
  })

  it('fetches the completed list only when its tab is pressed, and again on each press', async () => {
    await renderOrders()
    await screen.findByText('Первый')
    await fireEvent.press(screen.getByRole('tab', { name: 'Выполненные' }))
    expect(await screen.findByText('Второй')).toBeTruthy()
    expect(screen.queryByText('Первый')).toBeNull()
    await fireEvent.press(screen.getByRole('tab', { name: 'Выполненные' }))
    expect(getCompletedOrders).toHaveBeenCalledTimes(2)
    await fireEvent.press(screen.getByRole('tab', { name: 'Предстоящие' }))
    expect(getActiveOrders).toHaveBeenCalledTimes(2)
  })

  it('says a first load failed and offers a retry instead of "no trips"', async () => {
    jest.mocked(getActiveOrders).mockRejectedValueOnce(serviceDown)
    await renderOrders()
    expect(await screen.findByText('Не удалось загрузить брони')).toBeTruthy()
    expect(ToastFunc).toHaveBeenCalledWith('Network request failed')
    expect(screen.queryByText('Мы не нашли предстоящих поездок')).toBeNull()
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(await screen.findByText('Первый')).toBeTruthy()
  })

  it('names the service’s message when the first load is refused', async () => {
    jest.mocked(getActiveOrders).mockRejectedValueOnce(
      new ApiError('Request failed with status code 401', {
        status: 401,
        body: { message: 'Войдите заново.' },
      }),
    )
    await renderOrders()
    await screen.findByText('Не удалось загрузить брони')
    expect(ToastFunc).toHaveBeenCalledWith('Войдите заново.')
  })

  it('keeps the list it had, without a notice, when a reload fails', async () => {
    const { navigation } = await renderOrders()
    await screen.findByText('Первый')
    jest.mocked(getActiveOrders).mockRejectedValueOnce(serviceDown)
    await fireEvent.press(screen.getByRole('tab', { name: 'Предстоящие' }))
    expect(screen.getByText('Первый')).toBeTruthy()
    expect(ToastFunc).not.toHaveBeenCalled()
    expect(navigation.getCurrentRoute()?.name).toBe('BookingScreen')
  })

  it('applies only the latest of two loads that overlap', async () => {
    const slow = heldReply()
    jest.mocked(getActiveOrders).mockReturnValueOnce(slow.reply as Promise<unknown>)
    jest.mocked(getActiveOrders).mockResolvedValueOnce([summary(5, 'Новый')])
    await renderOrders()
    await fireEvent.press(screen.getByRole('tab', { name: 'Предстоящие' }))
    expect(await screen.findByText('Новый')).toBeTruthy()
    await act(async () => slow.answer([summary(6, 'Старый')]))
    expect(screen.getByText('Новый')).toBeTruthy()
    expect(screen.queryByText('Старый')).toBeNull()
  })

  it('opens the order fetched for the card, and reloads the upcoming list on return', async () => {
    const order = { id: 1, slug: '000001', status: 'active' }
    jest.mocked(showOrder).mockResolvedValue(order)
    const { navigation } = await renderOrders()
    await fireEvent.press(await screen.findByRole('tab', { name: 'Выполненные' }))
    await fireEvent.press(await screen.findByRole('button', { name: 'Подробнее' }))
    expect(showOrder).toHaveBeenCalledWith(
      { api_token: 'secret-token', order_id: 2 },
      expect.anything(),
    )
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderScreen', params: { order } })
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }))
    expect(navigation.getCurrentRoute()?.name).toBe('BookingScreen')
    expect(getActiveOrders).toHaveBeenCalledTimes(2)
    expect(screen.getByRole('tab', { name: 'Выполненные', selected: true })).toBeTruthy()
  })

  it.each([
    ['an empty body', false],
    ['a list', [{ id: 1 }]],
  ])('stays on the list when the order comes back as %s', async (_case, reply) => {
    jest.mocked(showOrder).mockResolvedValue(reply)
    const { navigation } = await renderOrders()
    await fireEvent.press(await screen.findByRole('button', { name: 'Подробнее' }))
    expect(navigation.getCurrentRoute()?.name).toBe('BookingScreen')
  })

  it.each([
    [
      'the service’s refusal',
      new ApiError('x', { status: 404, body: { message: 'Заказ не найден.' } }),
      'Заказ не найден.',
    ],
    ['no reply at all', serviceDown, 'Network request failed'],
  ])(
    'stays on the list and names %s when the order cannot be fetched',
    async (_case, failure, shown) => {
      jest.mocked(showOrder).mockRejectedValue(failure)
      const { navigation } = await renderOrders()
      await fireEvent.press(await screen.findByRole('button', { name: 'Подробнее' }))
      expect(navigation.getCurrentRoute()?.name).toBe('BookingScreen')
      expect(ToastFunc).toHaveBeenCalledTimes(1)
      expect(ToastFunc).toHaveBeenCalledWith(shown)
    },
  )

  it('is as deep after ten rounds to an order and back as after one', async () => {
    jest.mocked(showOrder).mockResolvedValue({ id: 1, status: 'active' })
    const { navigation } = await renderOrders()
    const depth = () => navigation.getRootState()?.routes[0]?.state?.routes.length
    for (let round = 0; round < 10; round++) {
      await fireEvent.press(await screen.findByRole('button', { name: 'Подробнее' }))
      expect(depth()).toBe(2)
      await fireEvent.press(screen.getByRole('button', { name: 'Назад' }))
      expect(depth()).toBe(1)
    }
  })
})

describe('held orders in the upcoming list', () => {
  const TOUR = { id: 31, city_from_id: 1, city_to_id: 2, date_start: '2026-12-25 08:05:00' }
  const HELD = {
    ...summary(9, 'Третий', false),
    stationFromCity: 'Минск',
    stationToCity: 'Гомель',
    status: 'hold',
    hold_seconds: 300,
    places: 1,
    tour: TOUR,
  }
  const STATIONS = { stationsFrom: [{ id: 11 }], stationsTo: [{ id: 19 }], requiredFields: [] }

  beforeEach(() => {
    jest.mocked(getActiveOrders).mockResolvedValue([HELD, summary(1, 'Первый')])
    jest.mocked(getStations).mockReset().mockResolvedValue(STATIONS)
    jest.mocked(cancelOrder).mockReset().mockResolvedValue({ result: 'success' })
    mainStackParams.mockClear()
  })

  it('shows each with its count beside the confirmed orders', async () => {
    await renderOrders({ held_orders: true })
    expect(await screen.findByText('Бронь не оформлена')).toBeTruthy()
    expect(screen.getByText('Минск — Гомель')).toBeTruthy()
    expect(screen.getByText(/^Время для подтверждения: 0[45]:\d\d$/)).toBeTruthy()
    expect(screen.getByText('Первый')).toBeTruthy()
  })

  it('are not shown by a service that does not name them', async () => {
    await renderOrders()
    expect(await screen.findByText('Первый')).toBeTruthy()
    expect(screen.queryByText('Бронь не оформлена')).toBeNull()
  })

  it('"Оформить" loads the tour\'s stations and goes on with the order in the reservation', async () => {
    await renderOrders({ held_orders: true })
    const before = Date.now()
    await fireEvent.press(await screen.findByRole('button', { name: 'Оформить' }))
    expect(getStations).toHaveBeenCalledWith(expect.objectContaining(TOUR), {
      from_city_id: '1',
      to_city_id: '2',
      date_time: '2026-12-25 08:05',
    })
    const params = mainStackParams.mock.calls.at(-1)?.[0]
    expect(params).toMatchObject({
      screen: 'ReservationScreen',
      params: { order: TOUR, fromId: '1', toId: '2', passengers: 1, ...STATIONS, held: { id: 9 } },
    })
    const deadline = params.params.held.deadline as number
    expect(deadline).toBeGreaterThan(before + 290_000)
    expect(deadline).toBeLessThanOrEqual(Date.now() + 300_000)
  })

  it('"Отменить бронь" gives the order back and loads the list again', async () => {
    await renderOrders({ held_orders: true })
    jest
      .mocked(getActiveOrders)
      .mockClear()
      .mockResolvedValue([summary(1, 'Первый')])
    await fireEvent.press(await screen.findByRole('button', { name: 'Отменить бронь' }))
    expect(cancelOrder).toHaveBeenCalledWith({ order_id: 9, api_token: 'secret-token' })
    expect(getActiveOrders).toHaveBeenCalledTimes(1)
    expect(screen.queryByText('Бронь не оформлена')).toBeNull()
  })

  it('a cancel that fails says why and keeps the card', async () => {
    jest.mocked(cancelOrder).mockRejectedValue(serviceDown)
    await renderOrders({ held_orders: true })
    await fireEvent.press(await screen.findByRole('button', { name: 'Отменить бронь' }))
    expect(ToastFunc).toHaveBeenCalledWith('Network request failed')
    expect(screen.getByText('Бронь не оформлена')).toBeTruthy()
  })
})

describe('orders list with no network', () => {
  const OFFLINE_LINE = /^Нет связи\. Данные на \d\d:\d\d$/
  const reload = () => fireEvent.press(screen.getByRole('tab', { name: 'Предстоящие' }))

  it('shows the kept upcoming list under the line, and drops the line once the service answers', async () => {
    await renderOrders()
    await screen.findByText('Первый')
    jest.mocked(getActiveOrders).mockResolvedValue([summary(3, 'Третий')])
    await reload()
    await screen.findByText('Третий')
    jest.mocked(getActiveOrders).mockRejectedValue(serviceDown)
    await reload()
    expect(await screen.findByText(OFFLINE_LINE)).toBeTruthy()
    expect(screen.getByText('Третий')).toBeTruthy()
    expect(ToastFunc).not.toHaveBeenCalled()
    jest.mocked(getActiveOrders).mockResolvedValue([summary(5, 'Пятый')])
    await reload()
    expect(await screen.findByText('Пятый')).toBeTruthy()
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull()
  })

  it('asks again by itself every ten seconds while the kept list shows', async () => {
    await renderOrders()
    await screen.findByText('Первый')
    jest.useFakeTimers()
    try {
      jest.mocked(getActiveOrders).mockRejectedValue(serviceDown)
      await reload()
      expect(await screen.findByText(OFFLINE_LINE)).toBeTruthy()
      const asked = jest.mocked(getActiveOrders).mock.calls.length
      await act(() => jest.advanceTimersByTimeAsync(10_000))
      expect(getActiveOrders).toHaveBeenCalledTimes(asked + 1)
      jest.mocked(getActiveOrders).mockResolvedValue([summary(5, 'Пятый')])
      await act(() => jest.advanceTimersByTimeAsync(10_000))
      expect(screen.getByText('Пятый')).toBeTruthy()
      expect(screen.queryByText(OFFLINE_LINE)).toBeNull()
      await act(() => jest.advanceTimersByTimeAsync(30_000))
      expect(getActiveOrders).toHaveBeenCalledTimes(asked + 2)
    } finally {
      jest.useRealTimers()
    }
  })

  it('shows no line when the service answers with a failure', async () => {
    await renderOrders()
    await screen.findByText('Первый')
    jest
      .mocked(getActiveOrders)
      .mockRejectedValue(
        new ApiError('Запрос не выполнен: код ответа 500', { status: 500, body: {} }),
      )
    await reload()
    expect(screen.getByText('Первый')).toBeTruthy()
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull()
  })

  it('opens an order opened before from what was kept', async () => {
    const order = { id: 1, slug: '000001', status: 'active', stationToTime: '2099-01-01 10:00:00' }
    jest.mocked(showOrder).mockResolvedValue(order)
    const { navigation } = await renderOrders()
    await fireEvent.press(await screen.findByRole('button', { name: 'Подробнее' }))
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }))
    jest.mocked(showOrder).mockRejectedValue(serviceDown)
    await fireEvent.press(await screen.findByRole('button', { name: 'Подробнее' }))
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'OrderScreen', params: { order } })
    expect(await screen.findByText(OFFLINE_LINE)).toBeTruthy()
  })
})
