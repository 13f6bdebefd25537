import { paths } from './paths'
import { ApiError } from './serviceClient'
import * as calls from './wire'
import { stationsPath } from './wire'

jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://svc.example.com/api/v1' } }))

const fetchMock = jest.fn()
let lines: string[]

beforeEach(() => {
  fetchMock.mockReset()
  global.fetch = fetchMock as unknown as typeof fetch
  lines = []
  jest.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line))
})
afterEach(() => jest.restoreAllMocks())

function reply(status: number, text: string) {
  fetchMock.mockResolvedValueOnce({ status, text: () => Promise.resolve(text) })
}

const base = 'https://svc.example.com/api/v1'

describe('each call', () => {
  it.each([
    ['getApps', () => calls.getApps(), 'GET', '/client/apps'],
    ['getConfig', () => calls.getConfig(), 'GET', '/client/config'],
    ['login', () => calls.login({ phone: '1' }), 'POST', '/client/auth/login'],
    ['register', () => calls.register({}), 'POST', '/client/auth/register'],
    [
      'sendSmsCodeReset',
      () => calls.sendSmsCodeReset({}),
      'POST',
      '/client/auth/send-sms-code-reset',
    ],
    ['confirmSmsCode', () => calls.confirmSmsCode({}), 'POST', '/client/auth/confirm-sms-code'],
    ['logout', () => calls.logout({}, 't'), 'POST', '/client/auth/logout'],
    ['sendToken', () => calls.sendToken({}), 'POST', '/client/send-token'],
    [
      'getProfile',
      () => calls.getProfile({ api_token: 't' }),
      'GET',
      '/client/profile?api_token=t',
    ],
    ['updateProfile', () => calls.updateProfile({}, 't'), 'PUT', '/client/profile/update'],
    ['deleteClient', () => calls.deleteClient({ delete: 'yes' }, 't'), 'POST', '/client/delete'],
    ['getCitiesFrom', () => calls.getCitiesFrom(), 'GET', '/client/route/city-from'],
    ['getCitiesTo', () => calls.getCitiesTo({ from: 3 }), 'GET', '/client/route/city-to?from=3'],
    ['getTours', () => calls.getTours({ from: 1 }), 'GET', '/client/route/tours?from=1'],
    ['getStations', () => calls.getStations({ id: 12 }), 'GET', '/client/route/tours/12/stations'],
    [
      'orderPlaces',
      () => calls.orderPlaces('individual', {}),
      'POST',
      '/client/route/tours/individual/orderPlaces',
    ],
    ['cancelOrder', () => calls.cancelOrder({}), 'POST', '/client/order/cancel'],
    ['showOrder', () => calls.showOrder({ order_id: 5 }), 'GET', '/client/order/show?order_id=5'],
    ['getActiveOrders', () => calls.getActiveOrders({}), 'GET', '/client/order/list/active'],
    [
      'getCompletedOrders',
      () => calls.getCompletedOrders({}),
      'GET',
      '/client/order/list/completed',
    ],
    ['getBusLocation', () => calls.getBusLocation(8, {}), 'GET', '/client/bus/8/location'],
    ['getMessages', () => calls.getMessages({}), 'GET', '/client/messages'],
  ])('%s sends %s %s', async (_, run, method, pathAndQuery) => {
    reply(200, '{"ok":1}')
    await expect(run()).resolves.toEqual({ ok: 1 })
    const [url, init] = fetchMock.mock.calls[0]
    expect([init.method, url]).toEqual([method, base + pathAndQuery])
    const path = pathAndQuery.split('?')[0]
    expect(lines[lines.length - 1]).toBe(`${path} -> {"ok":1}`)
  })

  it.each([
    ['updateProfile', () => calls.updateProfile({ first_name: 'А' }, 'T0K3N')],
    ['deleteClient', () => calls.deleteClient({ api_token: 'T0K3N' }, 'T0K3N')],
    ['logout', () => calls.logout({ phone: '375291234567', device_token: 'd' }, 'T0K3N')],
  ])('%s carries the bearer token', async (_, run) => {
    reply(200, '{}')
    await run()
    expect(fetchMock.mock.calls[0][1].headers.Authorization).toBe('Bearer T0K3N')
    expect(lines.join('\n')).not.toContain('T0K3N')
  })

  it('logout keeps its body as it is and names no session without a token', async () => {
    reply(200, '{}')
    reply(200, '{}')
    await calls.logout({ phone: '375291234567', device_token: 'd' }, 'T0K3N')
    await calls.logout({ phone: '375291234567', device_token: 'd' }, '')
    const [withToken, withoutToken] = fetchMock.mock.calls.map(([, init]) => init)
    expect(JSON.parse(withToken.body)).toEqual({ phone: '375291234567', device_token: 'd' })
    expect(withoutToken.headers).not.toHaveProperty('Authorization')
  })

  it('writes the failure line and hands the failure on', async () => {
    reply(422, '{"errors":{"phone":["Нет"]}}')
    await expect(calls.login({ phone: '1', password: 'pw' })).rejects.toBeInstanceOf(ApiError)
    expect(lines[lines.length - 1]).toMatch(/^\/client\/auth\/login err -> .*"status":422/)
  })
})

describe('paths with ids', () => {
  it.each([
    [{ id: 7, route_id: 3 }, '/client/route/tours/7/stations'],
    [{ id: '7' }, '/client/route/tours/7/stations'],
    [{ id: 0, route_id: 3 }, '/client/route/tours/0/stations'],
    [{ id: null, route_id: 3 }, '/client/route/3/stations'],
    [{ route_id: '3' }, '/client/route/3/stations'],
    [{ id: '', route_id: 3 }, '/client/route/3/stations'],
  ])('stations of %p are at %s', (tour, path) => {
    expect(stationsPath(tour)).toBe(path)
  })

  it('encodes ids as one path segment', () => {
    expect(paths.busLocation('a/b')).toBe('/client/bus/a%2Fb/location')
    expect(paths.orderPlaces(15)).toBe('/client/route/tours/15/orderPlaces')
  })
})
