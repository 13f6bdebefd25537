import { render, screen } from '@testing-library/react-native'
import { Platform } from 'react-native'

import { mapCanBeDrawn } from '@/platform/map/availability'
import { initMapView } from '@/platform/map/settings'
import { mapStandIn } from '@/testing/mapStandIn'

import { MapArea } from './MapArea'

describe('whether a build can draw a map', () => {
  it.each([
    ['android', '', false],
    ['android', '   ', false],
    ['android', 'AIza-key', true],
    ['ios', '', true],
    ['web', '', true],
  ])('%s with the key %j: %s', (os, key, drawn) => {
    expect(mapCanBeDrawn(os, key)).toBe(drawn)
  })
})

describe('the map of a screen', () => {
  afterEach(() => {
    jest.restoreAllMocks()
    initMapView({ key: '', tilesUrl: '' })
  })

  async function drawnOn(os: 'android' | 'ios', key: string) {
    jest.replaceProperty(Platform, 'OS', os)
    initMapView({ key, tilesUrl: '' })
    await render(
      <MapArea
        initialCamera={{ center: { latitude: 53.9, longitude: 27.56 }, zoom: 14 }}
        accessibilityLabel="Карта"
      />,
    )
  }

  it('on an Android build without the key says the map is unavailable and creates none', async () => {
    await drawnOn('android', '')
    expect(screen.getByText('Карта недоступна')).toBeOnTheScreen()
    expect(screen.getByLabelText('Карта')).toBeOnTheScreen()
    expect(mapStandIn.current()).toBeNull()
  })

  it.each([
    ['android', 'AIza-key'],
    ['ios', ''],
  ] as const)('on %s with the key %j draws the map', async (os, key) => {
    await drawnOn(os, key)
    expect(mapStandIn.current()).not.toBeNull()
    expect(screen.queryByText('Карта недоступна')).toBeNull()
  })
})
