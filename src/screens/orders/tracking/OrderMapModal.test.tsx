import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { AppState, type AppStateStatus, Pressable, View } from 'react-native'

import { getBusLocation } from '@/core/api/wire'
import { readOrder, readSettings } from '@/core/records/records'
import type { Order } from '@/core/records/types'
import { requestLocation } from '@/platform/location'
import { findRoute } from '@/platform/router'
import { mapStandIn } from '@/testing/mapStandIn'
import { renderWithStore, signedInState } from '@/testing/renderWithStore'
import { MontserratAlternatesText } from '@/ui/texts'

import { OrderMapModal } from './OrderMapModal'
import { POLL_MS } from './useBusPoll'
import { useOrderMap } from './useOrderMap'

jest.mock('@/core/api/wire', () => ({
  ...jest.requireActual('@/core/api/wire'),
  getBusLocation: jest.fn(),
}))
jest.mock('@/platform/location', () => ({ requestLocation: jest.fn() }))
jest.mock('@/platform/router', () => ({ findRoute: jest.fn() }))

const askBus = getBusLocation as jest.Mock
const locate = requestLocation as jest.Mock
const route = findRoute as jest.Mock

const NOW = new Date(2026, 11, 24, 11, 50)
const at = (minutes: number) => {
  const d = new Date(NOW.getTime() + minutes * 60_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

// Leaves in ten minutes from Minsk's bus station and arrives in two hours.
const ORDER = {
  id: 12,
  busId: 3,
  stationFromTime: at(10),
  stationToTime: at(130),
  stationFromLatitude: '53.8902',
  stationFromLongitude: '27.5547',
  stationToLatitude: 53.1428,
  stationToLongitude: 29.23,
  driverName: 'Иван',
  driverNumber: '+375291112233',
  busName: 'Mercedes Sprinter',
  busNumber: '1234 AB-7',
  busAmenities: { WIFI: true, Кофе: true, Массаж: true },
}

const Stack = createNativeStackNavigator()
const refreshOrder = jest.fn()

// The screen as the order screen holds it; "Другая бронь" shows another order on the same screen.
function Tracked({ first, next }: { first: Order; next?: Order }) {
  const [order, setOrder] = useState(first)
  const state = useOrderMap({ order, token: 'tok', refreshOrder })
  return (
    <>
      <Pressable accessibilityRole="button" onPress={state.openMap}>
        <MontserratAlternatesText>КАРТА</MontserratAlternatesText>
      </Pressable>
      {next ? (
        <Pressable accessibilityRole="button" onPress={() => setOrder(next)}>
          <MontserratAlternatesText>Другая бронь</MontserratAlternatesText>
        </Pressable>
      ) : null}
      <OrderMapModal order={order} state={state} />
    </>
  )
}

// Records as the service sends them, read as the calls read them.
async function showOrder(order: object = ORDER, next?: object, settings: object = {}) {
  const first = readOrder(order)
  const then = next && readOrder(next)
  return renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="Order">{() => <Tracked first={first} next={then} />}</Stack.Screen>
      <Stack.Screen name="Other" component={View} />
    </Stack.Navigator>,
    { user: signedInState({ settings: readSettings(settings) }) },
  )
}

const busMarker = () => mapStandIn.current()?.props.markers?.find((m) => m.id === 'bus')
const glides = () => mapStandIn.current()?.calls.filter((c) => c.kind === 'moveMarker') ?? []
const cameraMoves = () =>
  (mapStandIn.current()?.calls ?? []).flatMap((c) => (c.kind === 'moveCamera' ? [c] : []))
const ageLine = () => screen.queryByText(/с назад$|^Нет данных|^Определяем/)?.props.children

// The map's box as a phone lays it out: the box around the map, the innermost of the elements that
// bear the map's name (the dialog holding the map bears it too).
async function layOut(width = 360, height = 560) {
  const named = screen.getAllByLabelText('Карта поездки')
  let box = named[named.length - 1]
  while (!box.props.onLayout && box.parent) box = box.parent
  await fireEvent(box, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  })
}

async function openMap() {
  await fireEvent.press(screen.getByText('КАРТА'))
  await act(() => jest.advanceTimersByTimeAsync(500))
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW })
  askBus.mockReset().mockResolvedValue({ latitude: 53.89, longitude: 27.55, age_seconds: 2 })
  locate.mockReset().mockResolvedValue({ latitude: 53.9, longitude: 27.56 })
  route.mockReset().mockResolvedValue({
    routes: [
      {
        sections: [
          [
            { latitude: 1, longitude: 2 },
            { latitude: 3, longitude: 4 },
          ],
        ],
      },
    ],
  })
  refreshOrder.mockReset()
})

afterEach(() => {
  jest.useRealTimers()
})

describe('the bus poll', () => {
  it('asks at once and every period while the map is open, and never after it closes', async () => {
    await showOrder()
    expect(askBus).not.toHaveBeenCalled()
    await openMap()
    expect(askBus).toHaveBeenCalledTimes(1)
    expect(askBus).toHaveBeenCalledWith(3, { api_token: 'tok' }, expect.anything())
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS * 3))
    expect(askBus).toHaveBeenCalledTimes(4)

    await fireEvent.press(screen.getByText('Закрыть'))
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS * 5))
    expect(askBus).toHaveBeenCalledTimes(4)
    expect(refreshOrder).toHaveBeenCalledTimes(2)
  })

  it('keeps one request out at a time: a tick is skipped while the last is unanswered', async () => {
    let answer: (value: unknown) => void = () => undefined
    askBus.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await showOrder()
    await openMap()
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS * 3))
    expect(askBus).toHaveBeenCalledTimes(1)
    await act(async () => answer({ latitude: 53.89, longitude: 27.55 }))
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS))
    expect(askBus).toHaveBeenCalledTimes(2)
  })

  it('stops while the app is in the background and asks at once on coming back', async () => {
    let report: (state: AppStateStatus) => void = () => undefined
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      report = listener
      return { remove: jest.fn() }
    })
    await showOrder()
    await openMap()
    expect(askBus).toHaveBeenCalledTimes(1)
    await act(async () => report('background'))
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS * 4))
    expect(askBus).toHaveBeenCalledTimes(1)
    await act(async () => report('active'))
    expect(askBus).toHaveBeenCalledTimes(2)
  })
  it('stops while another screen is in front and asks at once on coming back', async () => {
    const { navigation } = await showOrder()
    await openMap()
    expect(askBus).toHaveBeenCalledTimes(1)
    await act(async () => navigation.navigate('Other' as never))
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS * 4))
    expect(askBus).toHaveBeenCalledTimes(1)
    await act(async () => navigation.goBack())
    expect(askBus).toHaveBeenCalledTimes(2)
  })

  it('leaves no request, route or tick behind when the screen goes with the map open', async () => {
    const view = await showOrder()
    await fireEvent.press(screen.getByText('КАРТА'))
    expect(askBus).toHaveBeenCalledTimes(1)
    await view.unmount()
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS * 4))
    expect(askBus).toHaveBeenCalledTimes(1)
    expect(route).not.toHaveBeenCalled()
  })

  it.each([
    ['no bus', undefined],
    ['a blank bus id', '  '],
    ['a bus id that is a record', { id: 3 }],
  ])('asks nothing for an order with %s', async (_case, busId) => {
    await showOrder({ ...ORDER, busId })
    await openMap()
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS * 2))
    expect(askBus).not.toHaveBeenCalled()
    expect(screen.getAllByLabelText('Карта поездки')).not.toHaveLength(0)
  })
})

describe('the bus marker', () => {
  it('is created at the first position and glides to the next', async () => {
    await showOrder()
    await openMap()
    expect(busMarker()?.hidden).toBe(false)
    expect(busMarker()?.position).toEqual({ latitude: 53.89, longitude: 27.55 })
    askBus.mockResolvedValue({ latitude: 53.8, longitude: 27.6, age_seconds: 1 })
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS))
    expect(glides().at(-1)).toEqual({
      kind: 'moveMarker',
      id: 'bus',
      to: { latitude: 53.8, longitude: 27.6 },
      durationMs: POLL_MS,
    })
  })

  it.each([
    [
      'two hours before departure',
      { stationFromTime: at(120), stationToTime: at(240) },
      { latitude: 53.89, longitude: 27.55 },
    ],
    [
      'after arrival',
      { stationFromTime: at(-200), stationToTime: at(-20) },
      { latitude: 53.89, longitude: 27.55 },
    ],
    ['at 0, 0', {}, { latitude: 0, longitude: 0 }],
    ['with no latitude in the reply', {}, { longitude: 27.55 }],
  ])('is not shown %s', async (_, times, reply) => {
    askBus.mockResolvedValue(reply)
    await showOrder({ ...ORDER, ...times })
    await openMap()
    expect(busMarker()?.hidden ?? true).toBe(true)
  })

  it('fades when the position is old, and goes with a line when it is lost', async () => {
    await showOrder()
    await openMap()
    expect(busMarker()?.opacity).toBe(1)
    expect(screen.queryByText(/с назад|Нет данных/)).toBeNull()

    askBus.mockResolvedValue({ latitude: 53.89, longitude: 27.55, age_seconds: 40 })
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS))
    expect(busMarker()?.opacity).toBeLessThan(1)
    expect(screen.getByText(/^Данные 4\d с назад$/)).toBeTruthy()

    askBus.mockResolvedValue({ latitude: 53.89, longitude: 27.55, age_seconds: 300 })
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS))
    expect(busMarker()).toBeUndefined()
    expect(screen.getByText('Нет данных о местоположении автобуса')).toBeTruthy()
  })

  it('ages by itself when the service sends no age and stops answering', async () => {
    askBus
      .mockResolvedValueOnce({ latitude: 53.89, longitude: 27.55 })
      .mockRejectedValue(new Error('offline'))
    await showOrder()
    await openMap()
    expect(busMarker()?.hidden).toBe(false)
    await act(() => jest.advanceTimersByTimeAsync(30_000))
    expect(screen.getByText(/^Данные 3\d с назад$/)).toBeTruthy()
    await act(() => jest.advanceTimersByTimeAsync(100_000))
    expect(screen.getByText('Нет данных о местоположении автобуса')).toBeTruthy()
  })

  it('comes back at the same place after a refresh replaces the order, the bus unmoved', async () => {
    await showOrder(ORDER, { ...ORDER, driverName: 'Пётр' })
    await openMap()
    const before = busMarker()
    expect(before?.position).toEqual({ latitude: 53.89, longitude: 27.55 })
    await fireEvent.press(screen.getByText('Другая бронь'))
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS))
    expect(askBus).toHaveBeenCalledTimes(2)
    expect(busMarker()?.position).toEqual({ latitude: 53.89, longitude: 27.55 })
    expect(busMarker()?.position).not.toBe(before?.position)
    expect(busMarker()?.hidden ?? false).toBe(false)
  })

  it('of a previous order never moves on an answer that comes late', async () => {
    let answer: (value: unknown) => void = () => undefined
    askBus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    askBus.mockResolvedValue({ latitude: 53.7, longitude: 27.7, age_seconds: 1 })
    await showOrder(ORDER, { ...ORDER, id: 13, busId: 4 })
    await openMap()
    await fireEvent.press(screen.getByText('Другая бронь'))
    await act(async () => answer({ latitude: 53.1, longitude: 28.1 }))
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS))
    expect(askBus).toHaveBeenLastCalledWith(4, { api_token: 'tok' }, expect.anything())
    expect(busMarker()?.position).toEqual({ latitude: 53.7, longitude: 27.7 })
    expect(glides().map((g) => (g.kind === 'moveMarker' ? g.to : null))).not.toContainEqual({
      latitude: 53.1,
      longitude: 28.1,
    })
  })
})

describe('each opening of the map', () => {
  it('starts from the latest position with its age, and glides on from there', async () => {
    await showOrder()
    await openMap()
    askBus.mockResolvedValue({ latitude: 53.8, longitude: 27.6, age_seconds: 1 })
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS))
    await fireEvent.press(screen.getByText('Закрыть'))
    await act(() => jest.advanceTimersByTimeAsync(30_000))

    // Opened again while its first answer is still on the way.
    let answer: (value: unknown) => void = () => undefined
    askBus.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await openMap()
    expect(busMarker()?.position).toEqual({ latitude: 53.8, longitude: 27.6 })
    expect(busMarker()?.opacity).toBeLessThan(1)
    expect(ageLine()).toMatch(/^Данные 3\d с назад$/)

    await act(async () => answer({ latitude: 53.7, longitude: 27.7, age_seconds: 1 }))
    expect(glides().at(-1)).toMatchObject({ to: { latitude: 53.7, longitude: 27.7 } })
    expect(busMarker()?.position).toEqual({ latitude: 53.8, longitude: 27.6 })
    expect(busMarker()?.opacity).toBe(1)
  })

  it('glides from the latest position to one that came before the marker was drawn', async () => {
    await showOrder()
    await openMap()
    askBus.mockResolvedValue({ latitude: 53.8, longitude: 27.6, age_seconds: 1 })
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS))
    await fireEvent.press(screen.getByText('Закрыть'))
    await act(() => jest.advanceTimersByTimeAsync(30_000))

    // Its first answer comes at once, before the pins are drawn.
    askBus.mockResolvedValue({ latitude: 53.7, longitude: 27.7, age_seconds: 1 })
    await fireEvent.press(screen.getByText('КАРТА'))
    await act(() => jest.advanceTimersByTimeAsync(100))
    expect(busMarker()).toBeUndefined()
    await act(() => jest.advanceTimersByTimeAsync(400))
    expect(busMarker()?.position).toEqual({ latitude: 53.8, longitude: 27.6 })
    expect(glides().at(-1)).toEqual({
      kind: 'moveMarker',
      id: 'bus',
      to: { latitude: 53.7, longitude: 27.7 },
      durationMs: POLL_MS,
    })
  })

  it('waits for its first answer before it says there is no position', async () => {
    let answer: (value: unknown) => void = () => undefined
    askBus.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await showOrder()
    await openMap()
    expect(ageLine()).toBe('Определяем местоположение автобуса…')
    await act(async () => answer({}))
    expect(ageLine()).toBe('Нет данных о местоположении автобуса')
  })

  it('stops waiting when its first request fails', async () => {
    askBus.mockRejectedValue(new Error('offline'))
    await showOrder()
    await openMap()
    expect(ageLine()).toBe('Нет данных о местоположении автобуса')
  })
})

describe('a position that is none', () => {
  it.each([
    ['0, 0', { latitude: 0, longitude: 0, age_seconds: 1 }],
    ['unreadable coordinates', { latitude: 'north', longitude: 27.55, age_seconds: 1 }],
  ])('%s shows no bus and says so', async (_case, reply) => {
    askBus.mockResolvedValue(reply)
    await showOrder()
    await openMap()
    expect(busMarker()?.hidden ?? true).toBe(true)
    expect(ageLine()).toBe('Нет данных о местоположении автобуса')
  })
})

describe('the age line', () => {
  it('counts each second once from the clock, fading only past 15 s', async () => {
    // A tracker silent since 14.6 s before the map opens: every reply tells the same fix, its age
    // rounded to whole seconds as the service does.
    const silentSince = Date.now() - 14_600
    askBus.mockImplementation(async () => ({
      latitude: 53.89,
      longitude: 27.55,
      age_seconds: Math.round((Date.now() - silentSince) / 1000),
      recorded_at: '2026-12-24T08:49:45Z',
    }))
    await showOrder()
    await fireEvent.press(screen.getByText('КАРТА'))
    const seen: string[] = []
    for (let step = 0; step < 120; step++) {
      const line = ageLine()
      if (line !== seen.at(-1)) seen.push(line)
      await act(() => jest.advanceTimersByTimeAsync(250))
    }
    const ages = seen.filter(Boolean).map((line) => Number(/\d+/.exec(line)?.[0]))
    expect(ages[0]).toBe(16)
    expect(ages).toEqual(Array.from({ length: ages.length }, (_, i) => 16 + i))
    expect(ages.length).toBeGreaterThan(25)
  })
})

describe('the view', () => {
  // 25 km from the boarding stop, on its way.
  const FAR = { latitude: 53.75, longitude: 27.25, age_seconds: 1 }

  it('opens on the boarding stop, the bus and the passenger', async () => {
    askBus.mockResolvedValue(FAR)
    await showOrder()
    await openMap()
    await layOut()
    const [fit] = cameraMoves()
    expect(fit.durationMs).toBe(0)
    expect(fit.camera.zoom).toBeLessThan(14)
    const { center } = fit.camera
    expect(center.latitude).toBeGreaterThan(53.75)
    expect(center.latitude).toBeLessThan(53.9)
    expect(center.longitude).toBeGreaterThan(27.25)
    expect(center.longitude).toBeLessThan(27.56)

    // Zooming goes on from the level the view opened at.
    await fireEvent.press(screen.getByLabelText('Приблизить'))
    const zooms = mapStandIn.current()?.calls.filter((c) => c.kind === 'setZoom')
    expect(zooms?.at(-1)).toMatchObject({ zoom: fit.camera.zoom + 1 })
  })

  it('widens to hold a bus that is first known after it opened', async () => {
    let answer: (value: unknown) => void = () => undefined
    askBus.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await showOrder()
    await openMap()
    await layOut()
    const [first] = cameraMoves()
    expect(first.camera.zoom).toBe(14)
    await act(async () => answer(FAR))
    const widened = cameraMoves().at(-1)
    expect(widened?.camera.zoom).toBeLessThan(14)
    expect(cameraMoves()).toHaveLength(2)
  })

  it('centres on the bus when asked, and cannot while no bus is shown', async () => {
    askBus.mockResolvedValueOnce({}).mockResolvedValue(FAR)
    await showOrder()
    await openMap()
    const toBus = screen.getByLabelText('Показать автобус')
    expect(toBus.props.accessibilityState).toMatchObject({ disabled: true })
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS))
    expect(toBus.props.accessibilityState).toMatchObject({ disabled: false })
    await fireEvent.press(toBus)
    expect(cameraMoves().at(-1)?.camera).toEqual({
      center: { latitude: 53.75, longitude: 27.25 },
      zoom: 14,
    })
  })
})

describe('the tracking window', () => {
  // The order's times are the service's wall clock: a zone far from any test machine's shows that
  // they are read there, not in the machine's own.
  const ZONE = 'Pacific/Kiritimati'
  const wall = (minutes: number) => {
    const d = new Date(NOW.getTime() + minutes * 60_000 + 14 * 3600_000)
    return d.toISOString().slice(0, 16).replace('T', ' ')
  }

  it('is judged in the service’s zone', async () => {
    await showOrder({ ...ORDER, stationFromTime: wall(4), stationToTime: wall(120) }, undefined, {
      time_zone: ZONE,
    })
    await openMap()
    expect(busMarker()?.hidden).toBe(false)
  })
})

describe('routes, zoom and panels', () => {
  it('asks for the driving and the walking route a second after opening', async () => {
    await showOrder()
    await fireEvent.press(screen.getByText('КАРТА'))
    expect(route).not.toHaveBeenCalled()
    await act(() => jest.advanceTimersByTimeAsync(1000))
    expect(route).toHaveBeenCalledWith(
      'driving',
      { latitude: 53.8902, longitude: 27.5547 },
      { latitude: 53.1428, longitude: 29.23 },
    )
    expect(route).toHaveBeenCalledWith(
      'walking',
      { latitude: 53.9, longitude: 27.56 },
      { latitude: 53.8902, longitude: 27.5547 },
    )
    expect(mapStandIn.current()?.props.lines?.map((l) => l.id)).toEqual(['walking', 'driving'])
  })

  it('asks for no walking route without the passenger position', async () => {
    locate.mockResolvedValue(null)
    await showOrder()
    await openMap()
    await fireEvent.press(screen.getByLabelText('Маршрут пешком'))
    await act(() => jest.advanceTimersByTimeAsync(10))
    expect(route.mock.calls.filter(([kind]) => kind === 'walking')).toEqual([])
    expect(mapStandIn.current()?.props.markers?.some((m) => m.id === 'passenger')).toBe(false)
  })

  it('zooms in three levels from 14 to 17', async () => {
    await showOrder()
    await openMap()
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByLabelText('Приблизить'))
    const zooms = mapStandIn.current()?.calls.filter((c) => c.kind === 'setZoom')
    expect(zooms?.map((c) => (c.kind === 'setZoom' ? c.zoom : null))).toEqual([15, 16, 17])
  })

  it('shows the vehicle with its amenities and the driver with a call link', async () => {
    await showOrder({ ...ORDER, busNumber: 'n/a' })
    await openMap()
    expect(screen.getByText('Машина: Mercedes Sprinter')).toBeTruthy()
    await fireEvent.press(screen.getByText('Машина: Mercedes Sprinter'))
    expect(screen.getAllByLabelText(/WIFI|Кофе|Массаж/)).toHaveLength(3)
    await fireEvent.press(screen.getByText('Водитель: Иван'))
    expect(screen.getByText('Телефон: +375291112233')).toBeTruthy()
    expect(screen.getByLabelText('Позвонить водителю')).toBeTruthy()
  })
})
