import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { ApiError } from '@/core/api/serviceClient'
import { getMessages, showOrder } from '@/core/api/wire'
import { readOrder, readUserRecord } from '@/core/records/records'
import { TabStack } from '@/shell/navigation/TabStack'
import { renderWithStore, signedInState } from '@/testing/renderWithStore'

jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getMessages: jest.fn(),
  showOrder: jest.fn(),
}))
jest.mock('@/screens/search/MainScreen', () => ({ MainScreen: () => null }))
jest.mock('@/screens/orders/BookingScreen', () => ({ BookingScreen: () => null }))
jest.mock('@/screens/orders/OrderScreen', () => ({ OrderScreen: () => null }))

const messages = [
  { id: 3, message: 'Бронь № 000012 отменена', created_at: '2026-12-20 10:15:00', order_id: 12 },
  { id: 1, message: 'Добро пожаловать', created_at: '2026-12-01 09:00:00', order_id: null },
]
const order = { id: 12, status: 'disable' }

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

async function openMessages() {
  const view = await renderWithStore(<TabStack />, {
    user: signedInState({ user: readUserRecord({ token: 'tok-1' }) }),
  })
  await act(async () => view.navigation.navigate('NotificationsStack' as never))
  return view
}

beforeEach(() => {
  jest.mocked(getMessages).mockReset().mockResolvedValue(messages)
  jest.mocked(showOrder).mockReset().mockResolvedValue(order)
})

describe('NotificationsScreen', () => {
  it('shows the cards in the order of the reply; only one with an order is a button', async () => {
    await openMessages()
    expect(getMessages).toHaveBeenCalledWith({ api_token: 'tok-1' }, expect.anything())
    const texts = screen.getAllByText(/^(Бронь|Добро)/).map((node) => node.props.children)
    expect(texts).toEqual(['Бронь № 000012 отменена', 'Добро пожаловать'])
    expect(screen.getByText('2026-12-20 10:15:00')).toBeTruthy()
    const buttons = screen.getAllByRole('button', { name: /Бронь|Добро/ })
    expect(buttons).toHaveLength(1)
    expect(buttons[0]).toHaveTextContent(/Бронь № 000012 отменена/)
  })

  it('opens the order of a card inside the orders, with the order fetched just before', async () => {
    const { navigation } = await openMessages()
    await fireEvent.press(screen.getByRole('button', { name: /Бронь № 000012/ }))
    expect(showOrder).toHaveBeenCalledWith({ api_token: 'tok-1', order_id: 12 }, expect.anything())
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OrderScreen'))
    expect(navigation.getCurrentRoute()?.params).toEqual({ order: readOrder(order) })
  })

  it.each([
    ['an empty reply', () => Promise.resolve(false)],
    ['a text', () => Promise.resolve('Ошибка')],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('stays on the messages when the order comes as %s', async (_case, reply) => {
    jest.mocked(showOrder).mockImplementation(reply)
    const { navigation } = await openMessages()
    await fireEvent.press(screen.getByRole('button', { name: /Бронь № 000012/ }))
    await act(async () => undefined)
    expect(navigation.getCurrentRoute()?.name).toBe('NotificationsScreen')
  })

  it('fetches on every visit and keeps the list shown until a new one comes', async () => {
    const { navigation } = await openMessages()
    const later = deferred<unknown>()
    jest.mocked(getMessages).mockReturnValueOnce(later.promise)
    await act(async () => navigation.navigate('MainStack' as never))
    await act(async () => navigation.navigate('NotificationsStack' as never))
    expect(getMessages).toHaveBeenCalledTimes(2)
    expect(screen.getByText('Добро пожаловать')).toBeTruthy()
    await act(async () => later.resolve([{ message: 'Новое', created_at: 'сейчас' }]))
    expect(screen.getByText('Новое')).toBeTruthy()
    expect(screen.queryByText('Добро пожаловать')).toBeNull()
  })

  it.each([
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['a reply that is not a list', () => Promise.resolve({ message: 'Ошибка' })],
  ])('keeps the list after %s', async (_case, reply) => {
    const { navigation } = await openMessages()
    jest.mocked(getMessages).mockImplementationOnce(reply)
    await act(async () => navigation.navigate('MainStack' as never))
    await act(async () => navigation.navigate('NotificationsStack' as never))
    expect(screen.getByText('Добро пожаловать')).toBeTruthy()
  })

  it('draws a card for each record and skips what is not one', async () => {
    jest.mocked(getMessages).mockResolvedValue(['x', null, { message: 'Есть', order_id: 'abc' }])
    await openMessages()
    expect(screen.getByText('Есть')).toBeTruthy()
    expect(screen.queryAllByRole('button', { name: /Есть/ })).toHaveLength(0)
  })

  describe('with the service out of reach', () => {
    const unreachable = () => Promise.reject(new ApiError('Сетевой запрос не выполнен'))

    afterEach(() => jest.useRealTimers())

    it('says there is no connection, with a retry that loads the list', async () => {
      jest.mocked(getMessages).mockImplementationOnce(unreachable)
      await openMessages()
      expect(screen.getByText('Нет связи')).toBeTruthy()
      await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
      expect(screen.getByText('Добро пожаловать')).toBeTruthy()
      expect(screen.queryByText('Нет связи')).toBeNull()
    })

    it('asks again by itself until the service answers', async () => {
      jest.useFakeTimers()
      jest
        .mocked(getMessages)
        .mockImplementationOnce(unreachable)
        .mockImplementationOnce(unreachable)
      await openMessages()
      expect(screen.getByText('Нет связи')).toBeTruthy()
      await act(() => jest.advanceTimersByTimeAsync(10_000))
      expect(getMessages).toHaveBeenCalledTimes(2)
      expect(screen.getByText('Нет связи')).toBeTruthy()
      await act(() => jest.advanceTimersByTimeAsync(10_000))
      expect(screen.getByText('Добро пожаловать')).toBeTruthy()
      expect(screen.queryByText('Нет связи')).toBeNull()
      await act(() => jest.advanceTimersByTimeAsync(30_000))
      expect(getMessages).toHaveBeenCalledTimes(3)
    })

    it('keeps to the old text for a reply that refuses', async () => {
      jest
        .mocked(getMessages)
        .mockRejectedValueOnce(new ApiError('Ошибка', { status: 500, body: {} }))
      await openMessages()
      expect(screen.queryByText('Нет связи')).toBeNull()
    })
  })
})
