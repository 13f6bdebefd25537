import {
  type LastRoute,
  readLastRoutes,
  routePoints,
  routeTitle,
  routeTrip,
  withRoute,
} from './lastRoutes'

const point = (name: string) => ({
  stationId: '1',
  name,
  latitude: 53.9,
  longitude: 27.5,
  own: false,
})
const route = (fromId: string, toId: string, boarding = 'А'): LastRoute => ({
  fromId,
  toId,
  fromName: `город ${fromId}`,
  toName: `город ${toId}`,
  boarding: point(boarding),
  dropOff: point('Б'),
})

describe('last routes', () => {
  it('puts a booked route first, keeps three, and one entry per pair with its latest points', () => {
    let list: LastRoute[] = []
    for (const next of [route('1', '2'), route('1', '3'), route('2', '1'), route('1', '2', 'В')]) {
      list = withRoute(list, next)
    }
    expect(list.map((r) => `${r.fromId}-${r.toId}`)).toEqual(['1-2', '2-1', '1-3'])
    expect(list[0].boarding?.name).toBe('В')
    list = withRoute(list, route('5', '6'))
    expect(list.map((r) => `${r.fromId}-${r.toId}`)).toEqual(['5-6', '1-2', '2-1'])
  })

  it('reads back what it stored, and drops what it cannot read', () => {
    const stored = [route('1', '2'), { fromId: '3' }, 'x', route('4', '4'), route('2', '1')]
    expect(readLastRoutes(JSON.parse(JSON.stringify(stored)))).toEqual([
      route('1', '2'),
      route('2', '1'),
    ])
    expect(readLastRoutes(undefined)).toEqual([])
    expect(readLastRoutes([{ ...route('1', '2'), boarding: 5 }])[0].boarding).toBeNull()
  })

  it('gives a trip of the cities and points that leaves the count as it is', () => {
    expect(routeTrip(route('1', '2'))).toEqual({
      ...route('1', '2'),
      passengers: null,
      fellows: [],
      services: [],
    })
  })

  it.each([
    [route('1', '2'), 'город 1 — город 2', 'А → Б'],
    [{ ...route('1', '2'), boarding: null, dropOff: null }, 'город 1 — город 2', ''],
    [{ ...route('1', '2'), fromName: '', dropOff: null }, '… — город 2', 'А → …'],
  ])('labels %#', (entry, title, points) => {
    expect(routeTitle(entry)).toBe(title)
    expect(routePoints(entry)).toBe(points)
  })
})
