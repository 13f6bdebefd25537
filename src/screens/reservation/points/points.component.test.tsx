import { act, fireEvent, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { Platform } from 'react-native'

import { readStation, readTour } from '@/core/records/records'
import type { Suggestion } from '@/platform/geocoder'
import { mapStandIn } from '@/testing/mapStandIn'
import { renderWithStore } from '@/testing/renderWithStore'

import { PointCards } from './PointCards'
import { PointOverlays } from './PointOverlays'
import { usePoints } from './usePoints'

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble'))

// The geocoder answers when the test says so, in any order.
type Held<T> = { query: string; resolve: (value: T) => void; reject: (error: Error) => void }
const asked: Held<Suggestion[]>[] = []
const located: Held<{ lat: number; lon: number } | null>[] = []
jest.mock('@/platform/geocoder', () => ({
  geocoder: {
    suggest: (query: string) =>
      new Promise((resolve, reject) => asked.push({ query, resolve, reject })),
    locate: (query: string) =>
      new Promise((resolve, reject) => located.push({ query, resolve, reject })),
    reset: jest.fn(),
  },
}))

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }))

const CENTRAL = {
  id: 11,
  name: 'Автовокзал Могилёв',
  time: '2026-12-25 09:00:00',
  location: { latitude: 53.8913, longitude: 30.3315 },
}
const SLAVY = {
  id: 12,
  name: 'пл. Славы',
  time: '2026-12-25 09:10:00',
  location: { latitude: '53.896', longitude: '30.334' },
}
const CUSTOM = {
  id: 13,
  name: 'По адресу в Могилёве',
  time: '2026-12-25 09:15:00',
  is_default: true,
  location: { latitude: 53.9007, longitude: 30.3314 },
}
const MINSK = {
  id: 1,
  name: 'Восток',
  time: '2026-12-25 06:00:00',
  location: { latitude: 53.9342, longitude: 27.6509 },
}
const TOUR = { id: 5, city_from: 'Минск', city_to: 'Могилёв' }

let latestPoints: ReturnType<typeof usePoints> | null = null

// The stops and the tour as the service sends them, read once as the screen gets them.
function Harness(props: { from: object[]; to: object[]; tour?: object }) {
  const [{ from, to, tour }] = useState(() => ({
    from: props.from.map(readStation),
    to: props.to.map(readStation),
    tour: readTour(props.tour ?? TOUR),
  }))
  const points = usePoints(from, to)
  latestPoints = points
  return (
    <>
      <PointCards tour={tour} points={points} />
      <PointOverlays tour={tour} points={points} />
    </>
  )
}

const suggestion = (title: string, lat = 53.9, lon = 30.33): Suggestion => ({
  title,
  subtitle: 'Могилёв, Беларусь',
  lat,
  lon,
  kind: 'house',
})

beforeEach(() => {
  asked.length = 0
  located.length = 0
  latestPoints = null
  jest.useFakeTimers()
})
afterEach(() => {
  jest.useRealTimers()
})

const press = (name: string | RegExp) => fireEvent.press(screen.getAllByRole('button', { name })[0])
// The last of the buttons of a name: the map's come after the cards', the drop-off card's after
// the boarding card's.
const pressLast = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!)

async function answerLatest(list: Suggestion[]) {
  await act(async () => asked[asked.length - 1].resolve(list))
}

describe('the drop-off card of a custom stop', () => {
  it('finds an address, places it on the map and confirms the point', async () => {
    await renderWithStore(<Harness from={[MINSK]} to={[CENTRAL, CUSTOM]} />)
    // The last drop-off stop is custom: the entry panel shows.
    expect(screen.getByRole('button', { name: 'Адрес: указать >' })).toBeTruthy()
    await press('Адрес: указать >')
    await fireEvent.changeText(screen.getByPlaceholderText('Введите точный адрес...'), 'Перв')
    expect(asked[asked.length - 1].query).toBe('Город Могилёв, Перв')
    await answerLatest([suggestion('улица Первомайская, 12'), suggestion('улица Первомайская, 14')])
    await fireEvent.press(screen.getByRole('radio', { name: 'улица Первомайская, 12' }))
    expect(located[0].query).toBe('Могилёв, Беларусь, улица Первомайская, 12')
    await act(async () => located[0].resolve({ lat: 53.905, lon: 30.34 }))
    expect(
      screen.getByRole('radio', { name: 'улица Первомайская, 12', checked: true }),
    ).toBeTruthy()

    await press('Выбрать')
    // The coordinate map opens on the located place, and that is the map point at once.
    const map = mapStandIn.current()
    expect(map?.props.initialCamera).toEqual({
      center: { latitude: 53.905, longitude: 30.34 },
      zoom: 18,
    })
    expect(screen.queryByRole('image', { name: 'Место высадки' })).toBeNull()
    await act(() => jest.advanceTimersByTime(2111))
    expect(screen.getByRole('image', { name: 'Место высадки' })).toBeTruthy()

    await act(() =>
      mapStandIn.endCameraMove({
        center: { latitude: 53.9061234567, longitude: 30.3412 },
        zoom: 18,
      }),
    )
    await pressLast('Подтвердить')
    expect(latestPoints?.address.to).toMatchObject({
      title: 'улица Первомайская, 12',
      subtitle: 'Могилёв, Беларусь',
      lat: 53.906123,
      lon: 30.3412,
      ready: true,
    })
    // Ready: the card shows the address and the stop's own coordinates to copy.
    expect(screen.getByText('улица Первомайская, 12')).toBeTruthy()
    expect(screen.getByText('53.9007, 30.3314')).toBeTruthy()
    await pressLast('Изменить')
    expect(screen.getByRole('button', { name: 'Координаты: 53.906123, 30.3412' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Подтвердить' })).toBeTruthy()
  })

  it('offers "Выбрать" only once an address is typed or chosen', async () => {
    await renderWithStore(<Harness from={[MINSK]} to={[CUSTOM]} />)
    await press('Адрес: указать >')
    const choose = () => screen.getByRole('button', { name: 'Выбрать' })
    expect(choose()).toBeDisabled()
    await fireEvent.press(choose())
    expect(mapStandIn.current()).toBeFalsy()
    const input = screen.getByPlaceholderText('Введите точный адрес...')
    await fireEvent.changeText(input, '  ')
    expect(choose()).toBeDisabled()
    await fireEvent.changeText(input, 'Перв')
    expect(choose()).toBeEnabled()
  })

  it('shows only the answer to the latest suggestion request', async () => {
    await renderWithStore(<Harness from={[MINSK]} to={[CUSTOM]} />)
    await press('Адрес: указать >')
    const input = screen.getByPlaceholderText('Введите точный адрес...')
    await fireEvent.changeText(input, 'Пе')
    await fireEvent.changeText(input, 'Перв')
    const [older, newer] = asked.slice(-2)
    await act(async () => newer.resolve([suggestion('улица Первомайская, 1')]))
    await act(async () => older.resolve([suggestion('улица Пестеля, 2')]))
    expect(screen.getByRole('radio', { name: 'улица Первомайская, 1' })).toBeTruthy()
    expect(screen.queryByRole('radio', { name: 'улица Пестеля, 2' })).toBeNull()
  })

  it('keeps the point of the suggestion chosen last when an earlier answer comes late', async () => {
    await renderWithStore(<Harness from={[MINSK]} to={[CUSTOM]} />)
    await press('Адрес: указать >')
    await fireEvent.changeText(screen.getByPlaceholderText('Введите точный адрес...'), 'Ле')
    await answerLatest([suggestion('улица Ленинская, 1'), suggestion('улица Ленинская, 3')])
    await fireEvent.press(screen.getByRole('radio', { name: 'улица Ленинская, 1' }))
    await answerLatest([suggestion('улица Ленинская, 1'), suggestion('улица Ленинская, 3')])
    await fireEvent.press(screen.getByRole('radio', { name: 'улица Ленинская, 3' }))
    await act(async () => located[1].resolve({ lat: 53.93, lon: 30.33 }))
    await act(async () => located[0].resolve({ lat: 53.91, lon: 30.31 }))
    expect(latestPoints?.address.to).toMatchObject({
      title: 'улица Ленинская, 3',
      lat: 53.93,
      lon: 30.33,
    })
  })

  it('keeps a point moved on the map when its coordinate answer comes after', async () => {
    await renderWithStore(<Harness from={[MINSK]} to={[CUSTOM]} />)
    await press('Адрес: указать >')
    await fireEvent.changeText(screen.getByPlaceholderText('Введите точный адрес...'), 'Гага')
    await answerLatest([suggestion('улица Гагарина, 2')])
    await fireEvent.press(screen.getByRole('radio', { name: 'улица Гагарина, 2' }))
    await press('Выбрать')
    // Not located yet: the map opens on the stop.
    expect(mapStandIn.current()?.props.initialCamera.center).toEqual({
      latitude: 53.9007,
      longitude: 30.3314,
    })
    await act(() =>
      mapStandIn.endCameraMove({ center: { latitude: 53.95, longitude: 30.4 }, zoom: 18 }),
    )
    await act(async () => located[0].resolve({ lat: 53.905, lon: 30.345 }))
    await pressLast('Подтвердить')
    expect(latestPoints?.address.to).toMatchObject({
      title: 'улица Гагарина, 2',
      lat: 53.95,
      lon: 30.4,
      ready: true,
    })
  })

  it('"Подтвердить" on a map not moved stores the place it opened on, not 0,0 or the other side', async () => {
    await renderWithStore(
      <Harness
        from={[CUSTOM]}
        to={[{ ...CUSTOM, id: 14, location: { latitude: 55.75, longitude: 37.6 } }]}
      />,
    )
    const [fromRow, toRow] = screen.getAllByRole('button', { name: 'Координаты: указать >' })
    await fireEvent.press(toRow)
    await act(() =>
      mapStandIn.endCameraMove({ center: { latitude: 55.76, longitude: 37.61 }, zoom: 18 }),
    )
    await pressLast('Подтвердить')
    await fireEvent.press(fromRow)
    await pressLast('Подтвердить')
    expect(latestPoints?.address.from).toEqual({ lat: 53.9007, lon: 30.3314, ready: false })
    expect(latestPoints?.address.to).toEqual({ lat: 55.76, lon: 37.61, ready: false })
  })

  it('flies the coordinate map opened from the card to its place at zoom 18', async () => {
    await renderWithStore(<Harness from={[MINSK]} to={[CUSTOM]} />)
    await press('Координаты: указать >')
    await act(() => jest.advanceTimersByTime(100))
    expect(mapStandIn.current()?.calls).toEqual([
      {
        kind: 'moveCamera',
        camera: { center: { latitude: 53.9007, longitude: 30.3314 }, zoom: 18 },
        durationMs: 400,
      },
    ])
    await pressLast('Не указывать')
    expect(latestPoints?.address.to).toEqual({})
  })
})

describe('the boarding card of a fixed stop', () => {
  it('chooses another station in the picker, and a custom one turns the card at once', async () => {
    await renderWithStore(<Harness from={[CENTRAL, SLAVY, CUSTOM]} to={[MINSK]} />)
    expect(screen.getByText('Минск Автовокзал Могилёв')).toBeTruthy()
    await press('Изменить')
    expect(screen.getByText('Откуда')).toBeTruthy()
    await fireEvent.changeText(screen.getByPlaceholderText('Поиск'), 'СЛАВ')
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'пл. Славы',
    ])
    await fireEvent.press(screen.getByRole('radio', { name: 'пл. Славы' }))
    expect(screen.getByRole('radio', { name: 'пл. Славы', checked: true })).toBeTruthy()
    expect(screen.getByText('Минск пл. Славы')).toBeTruthy()
    await fireEvent.changeText(screen.getByPlaceholderText('Поиск'), '')
    await fireEvent.press(screen.getByRole('radio', { name: 'По адресу в Могилёве' }))
    expect(screen.getByRole('button', { name: 'Адрес: указать >' })).toBeTruthy()
  })

  it('shows the view map on the stop with its marker 2111 ms after each opening', async () => {
    await renderWithStore(<Harness from={[CENTRAL]} to={[MINSK]} />)
    await press('Карта')
    expect(mapStandIn.current()?.props.initialCamera).toEqual({
      center: { latitude: 53.8913, longitude: 30.3315 },
      zoom: 14,
    })
    expect(screen.queryByRole('image', { name: 'Место посадки' })).toBeNull()
    await act(() => jest.advanceTimersByTime(2110))
    expect(screen.queryByRole('image', { name: 'Место посадки' })).toBeNull()
    await act(() => jest.advanceTimersByTime(1))
    expect(screen.getByRole('image', { name: 'Место посадки' })).toBeTruthy()
    await pressLast('Закрыть')
    expect(mapStandIn.current()).toBeNull()
  })

  it('on an Android build without the maps key opens the view map with a notice and no map', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android')
    try {
      await renderWithStore(<Harness from={[CENTRAL]} to={[MINSK]} />)
      await press('Карта')
      expect(screen.getByText('Карта недоступна')).toBeTruthy()
      expect(mapStandIn.current()).toBeNull()
      await pressLast('Закрыть')
      expect(screen.queryByText('Карта недоступна')).toBeNull()
    } finally {
      os.restore()
    }
  })

  it.each([
    ['an unreadable latitude', { latitude: 'n/a', longitude: 30.3 }],
    ['no location', null],
  ])('offers no "Карта" for a stop with %s', async (_, location) => {
    await renderWithStore(<Harness from={[{ ...CENTRAL, location }]} to={[MINSK]} />)
    expect(screen.getAllByRole('button', { name: 'Карта' })).toHaveLength(1)
  })

  it('keeps "Изменить" off a transfer stop and off the drop-off of a transfer tour', async () => {
    await renderWithStore(
      <Harness
        from={[{ ...CENTRAL, is_transfer: true }]}
        to={[MINSK]}
        tour={{ ...TOUR, is_transfer: true }}
      />,
    )
    expect(screen.queryByRole('button', { name: 'Изменить' })).toBeNull()
  })
})
