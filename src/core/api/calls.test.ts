import * as calls from './calls'
import { paths } from './paths'

jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://svc.example.com/api/v1' } }))

const fetchMock = jest.fn()

beforeEach(() => {
  fetchMock.mockReset()
  global.fetch = fetchMock as unknown as typeof fetch
  jest.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

function reply(text: string) {
  fetchMock.mockResolvedValueOnce({ status: 200, text: () => Promise.resolve(text) })
}

// Each call hands over its reply read into its record: every field the app reads has its type, a
// missing or unreadable one its absent value, and a reply of another shape its absent record.
describe('the calls read their replies once', () => {
  it('an order has every field in its type, the absent ones empty', async () => {
    reply(
      JSON.stringify({
        id: 7,
        slug: 'MB-7',
        price: 12,
        places: 'two',
        stationFromLatitude: '53.9',
        stationToLatitude: 'north',
        addServices: [{ name: 'Багаж', quantity: '2', totalPrice: 5 }, 'x', null],
        busAmenities: ['WIFI'],
        note: 'kept',
      }),
    )
    const order = await calls.showOrder({ order_id: 7 })
    expect(order).toMatchObject({
      id: 7,
      slug: 'MB-7',
      price: '12',
      places: [],
      stationFromLatitude: 53.9,
      stationToLatitude: null,
      addServices: [{ name: 'Багаж', quantity: 2, totalPrice: '5' }],
      busAmenities: {},
      driverName: '',
      busId: null,
      note: 'kept',
    })
  })

  it.each([
    ['an empty body', ''],
    ['a list', '[1]'],
    ['a text', '"Ошибка"'],
  ])('an order reply of %s is no order', async (_case, body) => {
    reply(body)
    await expect(calls.showOrder({ order_id: 7 })).resolves.toBeNull()
  })

  it.each([
    ['a list of records', '[{"id":1,"confirm":true},{"id":2}]', [1, 2]],
    ['an empty body (false)', '', []],
    ['null', 'null', []],
    ['a record instead of a list', '{"id":1}', []],
    ['entries that are not records', '[null,7,"x",{"id":3},[1]]', [3]],
  ])('an orders list of %s reads as its records', async (_case, body, ids) => {
    reply(body)
    const orders = await calls.getActiveOrders({})
    expect(orders.map((order) => order.id)).toEqual(ids)
    expect(orders.every((order) => typeof order.confirm === 'boolean')).toBe(true)
  })

  it('the tours of a search are records; a reply without them finds none', async () => {
    reply('{"tours":[{"id":3,"price":"900","amenities":[{"name":"WC"},5]},"x"]}')
    reply('{"tours":"none"}')
    const [tour, ...others] = await calls.getTours({})
    expect(others).toEqual([])
    expect(tour).toMatchObject({ id: 3, price: '900', is_individual: false })
    expect(tour.amenities).toEqual([{ name: 'WC', status: '' }])
    await expect(calls.getTours({})).resolves.toEqual([])
  })

  it('the settings keep the names of what the service offers; a reply not a record is none', async () => {
    reply('{"phone_codes":["375",7,null],"held_orders":true,"idempotency_key":"yes"}')
    reply('false')
    await expect(calls.getConfig()).resolves.toMatchObject({
      phone_codes: ['375', '7'],
      requiredFields: [],
      held_orders: true,
      idempotency_key: false,
    })
    await expect(calls.getConfig()).resolves.toBeNull()
  })

  it('messages that are not a list are none, so that the screen keeps what it shows', async () => {
    reply('[{"message":"Рейс задержан","order_id":"12"},3]')
    reply('{"message":"x"}')
    await expect(calls.getMessages({})).resolves.toEqual([
      { id: null, message: 'Рейс задержан', created_at: '', order_id: '12' },
    ])
    await expect(calls.getMessages({})).resolves.toBeNull()
  })

  it('a city list keeps its ids and reads its names as texts', async () => {
    reply('{"1":"Минск","2":7,"3":null}')
    reply('["Минск"]')
    await expect(calls.getCitiesFrom()).resolves.toEqual({ 1: 'Минск', 2: '7', 3: '' })
    await expect(calls.getCitiesFrom()).resolves.toEqual({})
  })

  it('a hold that was not answered with a record is none; a refusal keeps its message', async () => {
    reply('')
    reply('{"result":"error","message":"Мест нет"}')
    await expect(calls.orderPlaces(3, {})).resolves.toBeNull()
    await expect(calls.orderPlaces(3, {})).resolves.toMatchObject({
      result: 'error',
      message: 'Мест нет',
      id: null,
      hold_seconds: null,
    })
    expect(fetchMock.mock.calls[0][0]).toContain(paths.orderPlaces(3))
  })
})
