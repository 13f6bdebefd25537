import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native'
import { View } from 'react-native'

import { ApiError } from '@/core/api/serviceClient'
import { cancelOrder, getActiveOrders, getBusLocation, showOrder } from '@/core/api/wire'
import { forgetKeptOrders } from '@/core/offline/orderKeeper'
import { readOrder } from '@/core/records/records'
import type { Order } from '@/core/records/types'
import { requestLocation } from '@/platform/location'
import { findRoute } from '@/platform/router'
import { playSound } from '@/platform/sound'
import { openUrl } from '@/platform/urlOpener'
import { BookingStack } from '@/shell/navigation/BookingStack'
import { renderWithStore, signedInState } from '@/testing/renderWithStore'
import { ToastFunc } from '@/ui/toast'

jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))
jest.mock('@/platform/sound', () => ({ playSound: jest.fn() }))
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => true) }))
jest.mock('@/platform/location', () => ({ requestLocation: jest.fn() }))
jest.mock('@/platform/router', () => ({ findRoute: jest.fn() }))
jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getActiveOrders: jest.fn(),
  showOrder: jest.fn(),
  cancelOrder: jest.fn(),
  getBusLocation: jest.fn(),
}))

const asIs = { normalizer: getDefaultNormalizer({ trim: false }) }

const order = {
  id: 42,
  slug: '000042',
  status: 'active',
  routeName: 'Минск — Гомель',
  stationFromName: 'Автовокзал «Центральный»',
  stationToName: 'пл. Ленина',
  stationFromTime: '2026-12-20 07:05:00',
  stationToTime: '2026-12-20 11:50:00',
  places: [{ number: null }, { number: null }],
  reservation_by_place: '',
  price: '30.00 BYN',
  currency: 'BYN',
  addServices: [
    { name: 'Провоз багажа', quantity: 1, totalPrice: '5.00' },
    { name: 'Детское кресло', quantity: 1, totalPrice: 2.5 },
  ],
  busName: 'Mercedes Sprinter',
  busNumber: '',
  busPhotoBig: 'https://s.test/bus-big.png',
  driverName: '',
  driverNumber: '+375291234501',
  comment: 'Будем с небольшим чемоданом.',
  ticketUrl: 'https://s.test/tickets/abc',
  checkUrl: 'https://s.test/receipts/abc',
}

const Root = createNativeStackNavigator()

// The orders stack opened on the order screen over the list, beside a stand-in for the search.
async function renderOrder(
  shown: object = order,
  from: 'BookingStack' | 'MainStack' = 'BookingStack',
) {
  const view = await renderWithStore(
    <Root.Navigator initialRouteName={from} screenOptions={{ headerShown: false }}>
      <Root.Screen name="BookingStack" component={BookingStack} />
      <Root.Screen name="MainStack" component={View} />
    </Root.Navigator>,
    { user: signedInState() },
  )
  await act(async () => {
    view.navigation.dispatch(openOrder(readOrder(shown)))
  })
  return view
}

// Opening an order from anywhere: a notice, a message or the end of a reservation.
const openOrder = (shown: Order) =>
  CommonActions.navigate('BookingStack', { screen: 'OrderScreen', params: { order: shown } })

// How many screens the orders stack holds.
const ordersDepth = (
  navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
) => navigation.getRootState()?.routes.find((r) => r.name === 'BookingStack')?.state?.routes.length

function heldReply() {
  let answer: (value: unknown) => void = () => undefined
  let refuse: (reason: unknown) => void = () => undefined
  const reply = new Promise<unknown>((resolve, reject) => {
    answer = resolve
    refuse = reject
  })
  return { reply, answer, refuse }
}

const unfold = (section: string) => fireEvent.press(screen.getByRole('button', { name: section }))

// The kept orders live for the app's run: each test starts with none.
beforeEach(() => forgetKeptOrders())

beforeEach(() => {
  jest.mocked(ToastFunc).mockClear()
  jest.mocked(playSound).mockClear()
  jest.mocked(openUrl).mockClear()
  jest.mocked(getActiveOrders).mockReset().mockResolvedValue([])
  jest.mocked(showOrder).mockReset().mockResolvedValue(order)
  jest.mocked(cancelOrder).mockReset().mockResolvedValue({ result: 'success' })
  jest.mocked(getBusLocation).mockReset().mockResolvedValue({ latitude: 53.89, longitude: 27.55 })
  jest.mocked(requestLocation).mockReset().mockResolvedValue(null)
  jest.mocked(findRoute).mockReset().mockResolvedValue({ routes: [] })
})

describe('order screen', () => {
  it('greets, names the payment and folds every section at first', async () => {
    await renderOrder()
    expect(screen.getByText('Поздравляем!')).toBeTruthy()
    expect(screen.getByText('Поздравляем, вы успешно забронировали поездку!')).toBeTruthy()
    expect(screen.getByText('Наличные')).toBeTruthy()
    // The booking row and the summary both give the departure.
    expect(screen.getAllByText('7:05 20.12.2026')).toHaveLength(2)
    expect(screen.queryByText('№ Брони: ', asIs)).toBeNull()
    for (const section of ['Бронь', 'Транспорт', 'Водитель']) {
      expect(screen.getByRole('button', { name: section, expanded: false })).toBeTruthy()
    }
  })

  it.each([
    ['a booked order', { stationToTime: '2099-12-20 11:50:00' }, 'Забронирована'],
    ['a cancelled order', { status: 'disable' }, 'Отменена'],
  ])('under the greeting, says what %s is', async (_, change, state) => {
    const shown = { ...order, ...change }
    // The refresh as the screen first shows brings the same record.
    jest.mocked(showOrder).mockResolvedValue(shown)
    await renderOrder(shown)
    const summary = within(screen.getByTestId('order-summary'))
    for (const text of ['Минск — Гомель', '7:05 20.12.2026', '000042', '2', '30.00 BYN', state]) {
      expect(summary.getByText(text)).toBeTruthy()
    }
  })

  it('unfolds the booking with its stops, places and the costs', async () => {
    await renderOrder()
    await unfold('Бронь')
    // The unfolded section, and the summary over it.
    expect(screen.getAllByText('Минск — Гомель')).toHaveLength(2)
    for (const [label, value] of [
      ['№ Брони: ', '000042'],
      ['Отправление: ', '7:05 20.12.2026'],
      ['Посадка: ', 'Автовокзал «Центральный»'],
      ['Время в пути: ', '4 ч. 45 мин.'],
      ['Высадка: ', 'пл. Ленина'],
      ['Прибытие: ', '11:50 20.12.2026'],
      ['Кол-во мест: ', '2'],
      ['Места №: ', 'Без выбора места'],
    ]) {
      expect(screen.getByText(label, asIs)).toBeTruthy()
      expect(screen.getAllByText(value).length).toBeGreaterThan(0)
    }
    expect(screen.getByText('бронь: 22.50 BYN')).toBeTruthy()
    expect(screen.getByText('доп. услуги: 7.50 BYN')).toBeTruthy()
    expect(screen.getByText('всего: 30.00 BYN')).toBeTruthy()
  })

  it('unfolds the vehicle and the driver, with "n/a" and "ещё не назначен" for what is missing', async () => {
    await renderOrder()
    await unfold('Транспорт')
    expect(screen.getByText('Гос.номер: ', asIs)).toBeTruthy()
    expect(screen.getByText('n/a')).toBeTruthy()
    expect(screen.getByLabelText('Фото транспорта').props.source).toEqual({
      uri: 'https://s.test/bus-big.png',
    })
    await unfold('Водитель')
    expect(screen.getAllByText('ещё не назначен')).toHaveLength(2)
    expect(screen.getByText('+375291234501')).toBeTruthy()
    expect(screen.queryByLabelText('Фото водителя')).toBeNull()
  })

  it('shows the comment and one row per ordered service', async () => {
    await renderOrder()
    expect(screen.getByText('Комментарий')).toBeTruthy()
    expect(screen.getByText('Будем с небольшим чемоданом.')).toBeTruthy()
    expect(screen.getByText('Дополнительные услуги')).toBeTruthy()
    expect(screen.getByText('Провоз багажа')).toBeTruthy()
    expect(screen.getByText('5.00 BYN')).toBeTruthy()
    expect(screen.getByText('2.5 BYN')).toBeTruthy()
  })

  it('leaves out the comment, the services and the receipt when the order has none', async () => {
    const bare = { ...order, comment: '', addServices: undefined, checkUrl: undefined }
    jest.mocked(showOrder).mockResolvedValue(bare)
    await renderOrder(bare)
    expect(screen.queryByText('Комментарий')).toBeNull()
    expect(screen.queryByText('Дополнительные услуги')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Открыть чек' })).toBeNull()
    await unfold('Бронь')
    expect(screen.getByText('бронь: 30.00 BYN')).toBeTruthy()
    expect(screen.getByText('доп. услуги: 0.00 BYN')).toBeTruthy()
  })

  it('shows an empty cost, never NaN, when the price cannot be read', async () => {
    const odd = { ...order, price: { amount: 30 }, addServices: [{ totalPrice: 'n/a' }] }
    jest.mocked(showOrder).mockResolvedValue(odd)
    await renderOrder(odd)
    await unfold('Бронь')
    expect(screen.getByText('бронь: ', asIs)).toBeTruthy()
    expect(screen.getByText('доп. услуги: ', asIs)).toBeTruthy()
    expect(screen.queryByText(/NaN/)).toBeNull()
  })

  it.each([
    ['БИЛЕТ', 'https://s.test/tickets/abc'],
    ['Открыть чек', 'https://s.test/receipts/abc'],
  ])('"%s" opens %s outside the app', async (button, url) => {
    await renderOrder()
    await fireEvent.press(screen.getByRole('button', { name: button }))
    expect(openUrl).toHaveBeenCalledWith(url)
  })

  it('"БИЛЕТ" does nothing for an order without a ticket', async () => {
    const noTicket = { ...order, ticketUrl: undefined }
    jest.mocked(showOrder).mockResolvedValue(noTicket)
    await renderOrder(noTicket)
    await fireEvent.press(screen.getByRole('button', { name: 'БИЛЕТ' }))
    expect(openUrl).not.toHaveBeenCalled()
  })

  it('"Главный экран" goes back to the search screen', async () => {
    const { navigation } = await renderOrder()
    await fireEvent.press(screen.getByRole('button', { name: 'Главный экран' }))
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'MainStack',
      params: { screen: 'MainScreen', pop: true },
    })
  })

  it('reads the passenger position once, when the screen first shows', async () => {
    await renderOrder()
    expect(requestLocation).toHaveBeenCalledTimes(1)
    expect(getBusLocation).not.toHaveBeenCalled()
  })

  it('"КАРТА" opens the order map, refreshing the order and asking for the bus; "Закрыть" closes it and refreshes again', async () => {
    const tracked = { ...order, busId: 7 }
    jest.mocked(showOrder).mockResolvedValue(tracked)
    await renderOrder(tracked)
    expect(showOrder).toHaveBeenCalledTimes(1)
    expect(screen.queryAllByLabelText('Карта поездки')).toHaveLength(0)

    await fireEvent.press(screen.getByRole('button', { name: 'КАРТА' }))
    expect(screen.getAllByLabelText('Карта поездки')).not.toHaveLength(0)
    expect(screen.getByRole('button', { name: 'Водитель: ', expanded: false })).toBeTruthy()
    expect(showOrder).toHaveBeenCalledTimes(2)
    expect(showOrder).toHaveBeenLastCalledWith(
      { api_token: 'secret-token', order_id: 42 },
      expect.anything(),
    )
    expect(getBusLocation).toHaveBeenCalledWith(7, { api_token: 'secret-token' }, expect.anything())

    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    expect(screen.queryAllByLabelText('Карта поездки')).toHaveLength(0)
    expect(showOrder).toHaveBeenCalledTimes(3)
    expect(getBusLocation).toHaveBeenCalledTimes(1)
  })

  describe('cancelling', () => {
    it('cancels, then plays the cancel sound and returns to the search', async () => {
      const { navigation } = await renderOrder()
      await fireEvent.press(screen.getByRole('button', { name: 'ОТМЕНИТЬ' }))
      expect(cancelOrder).toHaveBeenCalledWith({ order_id: 42, api_token: 'secret-token' })
      expect(playSound).toHaveBeenCalledWith('canceled')
      expect(navigation.getCurrentRoute()?.name).toBe('MainStack')
    })

    it('sends one request, plays one sound and moves once however often it is pressed', async () => {
      const held = heldReply()
      jest.mocked(cancelOrder).mockReturnValue(held.reply as Promise<unknown>)
      const { navigation } = await renderOrder()
      const button = screen.getByRole('button', { name: 'ОТМЕНИТЬ' })
      await fireEvent.press(button)
      await fireEvent.press(button)
      expect(screen.getByRole('button', { name: 'ОТМЕНИТЬ', busy: true })).toBeTruthy()
      expect(playSound).not.toHaveBeenCalled()
      await act(async () => held.answer({ result: 'success' }))
      expect(cancelOrder).toHaveBeenCalledTimes(1)
      expect(playSound).toHaveBeenCalledTimes(1)
      expect(navigation.getCurrentRoute()?.name).toBe('MainStack')
    })

    it.each([
      [
        'a refusal',
        new ApiError('Request failed with status code 422', {
          status: 422,
          body: { message: 'Поездка уже началась, отменить бронь нельзя.' },
        }),
        'Поездка уже началась, отменить бронь нельзя.',
      ],
      ['no network', new ApiError('Network request failed'), 'Нет связи'],
    ])('shows the message of %s, stays and plays nothing', async (_case, failure, message) => {
      jest.mocked(cancelOrder).mockRejectedValue(failure)
      const { navigation } = await renderOrder()
      await fireEvent.press(screen.getByRole('button', { name: 'ОТМЕНИТЬ' }))
      expect(ToastFunc).toHaveBeenCalledWith(message)
      expect(playSound).not.toHaveBeenCalled()
      expect(navigation.getCurrentRoute()?.name).toBe('OrderScreen')
      expect(screen.getByRole('button', { name: 'ОТМЕНИТЬ', busy: false })).toBeTruthy()
    })

    it('shows the message of a refusal inside a successful reply', async () => {
      jest.mocked(cancelOrder).mockResolvedValue({ result: 'error', message: 'Нельзя.' })
      const { navigation } = await renderOrder()
      await fireEvent.press(screen.getByRole('button', { name: 'ОТМЕНИТЬ' }))
      expect(ToastFunc).toHaveBeenCalledWith('Нельзя.')
      expect(playSound).not.toHaveBeenCalled()
      expect(navigation.getCurrentRoute()?.name).toBe('OrderScreen')
    })

    it.each([
      ['a cancelled order', { status: 'disable' }, false],
      ['a completed order', { status: 'completed' }, true],
    ])('is offered on %s: %s', async (_case, change, offered) => {
      const shown = { ...order, ...change }
      jest.mocked(showOrder).mockResolvedValue(shown)
      await renderOrder(shown)
      expect(screen.queryAllByRole('button', { name: 'ОТМЕНИТЬ' })).toHaveLength(offered ? 1 : 0)
    })
  })

  describe('refreshing', () => {
    it('asks for the order once when first shown and shows a record that differs', async () => {
      jest.mocked(showOrder).mockResolvedValue({ ...order, driverName: 'Ковалёв Иван Петрович' })
      await renderOrder()
      expect(showOrder).toHaveBeenCalledTimes(1)
      expect(showOrder).toHaveBeenCalledWith(
        { api_token: 'secret-token', order_id: 42 },
        expect.anything(),
      )
      expect(screen.getByText('Ковалёв Иван Петрович')).toBeTruthy()
    })

    it.each([
      ['fails', () => Promise.reject(new ApiError('Network request failed'))],
      ['brings an empty body', () => Promise.resolve(false)],
    ])('keeps the order shown when the refresh %s', async (_case, reply) => {
      jest.mocked(showOrder).mockImplementation(reply)
      await renderOrder()
      await act(async () => undefined)
      expect(screen.getByText('Mercedes Sprinter')).toBeTruthy()
      expect(ToastFunc).not.toHaveBeenCalled()
    })

    it('shows a new order at once and drops the late refresh of the one before', async () => {
      const late = heldReply()
      jest.mocked(showOrder).mockReturnValueOnce(late.reply as Promise<unknown>)
      const { navigation } = await renderOrder()
      const other = { ...order, id: 43, slug: '000043', busName: 'Ford Transit' }
      await act(async () => {
        navigation.dispatch(openOrder(readOrder(other)))
      })
      expect(screen.getByText('Ford Transit')).toBeTruthy()
      await act(async () => late.answer({ ...order, busName: 'Старый ответ' }))
      expect(screen.getByText('Ford Transit')).toBeTruthy()
      expect(screen.queryByText('Старый ответ')).toBeNull()
      expect(ordersDepth(navigation)).toBe(2)
    })
  })

  it('goes back to the orders list when it was opened from elsewhere with no list under it', async () => {
    const { navigation } = await renderOrder(order, 'MainStack')
    expect(ordersDepth(navigation)).toBe(1)
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }))
    expect(navigation.getCurrentRoute()?.name).toBe('BookingScreen')
    expect(ordersDepth(navigation)).toBe(1)
  })

  it('goes back to the orders list already under it', async () => {
    const { navigation } = await renderOrder()
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }))
    expect(navigation.getCurrentRoute()?.name).toBe('BookingScreen')
    expect(ordersDepth(navigation)).toBe(1)
  })
})

describe('order screen with no network', () => {
  const OFFLINE_LINE = /^Нет связи\. Данные на \d\d:\d\d$/

  beforeEach(() => {
    jest.mocked(showOrder).mockRejectedValue(new ApiError('Network request failed'))
  })

  it('says the data is as of when it came, and draws the ticket instead of opening its page', async () => {
    await renderOrder({ ...order, passengers: [{ first_name: 'Анна', last_name: 'Соколова' }] })
    expect(await screen.findByText(OFFLINE_LINE)).toBeTruthy()
    await fireEvent.press(screen.getByRole('button', { name: 'БИЛЕТ' }))
    expect(openUrl).not.toHaveBeenCalled()
    expect(screen.getByLabelText('QR-код билета')).toBeTruthy()
    expect(screen.getByText('Пассажиры: Анна Соколова')).toBeTruthy()
    expect(screen.getByText('№ Брони: 000042')).toBeTruthy()
  })

  it('asks again by itself every ten seconds until the service answers', async () => {
    jest.useFakeTimers()
    try {
      await renderOrder()
      expect(await screen.findByText(OFFLINE_LINE)).toBeTruthy()
      expect(showOrder).toHaveBeenCalledTimes(1)
      await act(() => jest.advanceTimersByTimeAsync(10_000))
      expect(showOrder).toHaveBeenCalledTimes(2)
      jest.mocked(showOrder).mockResolvedValue(order)
      await act(() => jest.advanceTimersByTimeAsync(10_000))
      expect(screen.queryByText(OFFLINE_LINE)).toBeNull()
      await act(() => jest.advanceTimersByTimeAsync(30_000))
      expect(showOrder).toHaveBeenCalledTimes(3)
    } finally {
      jest.useRealTimers()
    }
  })

  it('says there is no connection instead of opening the map', async () => {
    await renderOrder()
    await screen.findByText(OFFLINE_LINE)
    await fireEvent.press(screen.getByRole('button', { name: 'КАРТА' }))
    expect(ToastFunc).toHaveBeenCalledWith('Нет связи')
    expect(getBusLocation).not.toHaveBeenCalled()
  })

  it('opens the drawn ticket online too, and "БИЛЕТ" still opens the page', async () => {
    jest.mocked(showOrder).mockResolvedValue(order)
    await renderOrder()
    await fireEvent.press(screen.getByRole('button', { name: 'БИЛЕТ' }))
    expect(openUrl).toHaveBeenCalledWith('https://s.test/tickets/abc')
    expect(screen.queryByLabelText('QR-код билета')).toBeNull()
    await fireEvent.press(screen.getByRole('button', { name: 'Билет в приложении' }))
    expect(screen.getByLabelText('QR-код билета')).toBeTruthy()
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull()
  })
})
