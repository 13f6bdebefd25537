import { renderHook, waitFor } from '@testing-library/react-native'

import { fetchOrder } from '@/core/api/fetchOrder'
import { ApiError } from '@/core/api/serviceClient'
import { getCompletedOrders } from '@/core/api/wire'
import { forgetKeptOrders, keepOrder } from '@/core/offline/orderKeeper'
import { readOrder } from '@/core/records/records'

import { useFellowPassengers } from './useFellowPassengers'

jest.mock('@/core/api/wire', () => ({ getCompletedOrders: jest.fn() }))
jest.mock('@/core/api/fetchOrder', () => ({ fetchOrder: jest.fn() }))

const me = { first_name: 'Алексей', last_name: 'Иванов' }
const upcoming = {
  id: 7,
  stationToTime: '2099-01-02 10:00:00',
  passengers: [me, { first_name: 'Мария', last_name: 'Иванова' }],
}
const completed: Record<number, Record<string, unknown>> = {
  3: { id: 3, passengers: [me, { first_name: 'Пётр', last_name: 'Сидоров' }] },
  4: { id: 4, passengers: [me, { first_name: 'Мария', last_name: 'Иванова' }] },
}

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined)
  await forgetKeptOrders()
  await keepOrder(readOrder(upcoming))
  jest.mocked(getCompletedOrders).mockReset()
  jest
    .mocked(fetchOrder)
    .mockReset()
    .mockImplementation(async (_token, id) => (completed[id] ? readOrder(completed[id]) : null))
})
afterEach(() => jest.restoreAllMocks())

describe('fellow passengers to offer', () => {
  it('adds those of the completed orders to those of the kept ones, each once', async () => {
    jest.mocked(getCompletedOrders).mockResolvedValue([{ id: 3 }, { id: 4 }, { id: 7 }, 'x'])
    const { result } = await renderHook(() => useFellowPassengers('api-token'))
    await waitFor(() =>
      expect(result.current.map((fellow) => fellow.name)).toEqual([
        'Мария Иванова',
        'Пётр Сидоров',
      ]),
    )
    expect(jest.mocked(fetchOrder).mock.calls).toEqual([
      ['api-token', 3],
      ['api-token', 4],
    ])
  })

  it('offers those the app holds when the completed list does not come', async () => {
    jest.mocked(getCompletedOrders).mockRejectedValue(new ApiError('no network'))
    const { result } = await renderHook(() => useFellowPassengers('api-token'))
    await waitFor(() => expect(getCompletedOrders).toHaveBeenCalled())
    await waitFor(() =>
      expect(result.current.map((fellow) => fellow.name)).toEqual(['Мария Иванова']),
    )
  })
})
