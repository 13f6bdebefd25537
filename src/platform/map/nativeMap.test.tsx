import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { createRef } from 'react'

import startStop from '@/assets/img/start-stop.png'

import { initMapView } from './settings'
import type { MapCamera, MapHandle, MapViewProps } from './types'

// The adapter itself, not the stand-in that component tests draw; react-native-maps is the
// setup's stand-in, which passes its props on to plain views.
const { MapView } = jest.requireActual<typeof import('./index.native')>('./index.native')

const marker = (id: string, hidden = false) => ({
  id,
  position: { latitude: 53.9, longitude: 27.56 },
  image: startStop,
  size: { width: 46, height: 77 },
  anchor: { x: 0.5, y: 0.85 },
  label: `Метка ${id}`,
  hidden,
})

const line = {
  id: 'walk',
  points: [
    { latitude: 53.9, longitude: 27.56 },
    { latitude: 53.91, longitude: 27.57 },
  ],
  strokeColor: '#62f4f6fc',
  outlineColor: '#62B1F6',
  strokeWidth: 2.5,
  outlineWidth: 1,
}

const withProp = (name: string) => screen.container.queryAll((n) => name in n.props)

async function drawn(props: Partial<MapViewProps> = {}) {
  await render(
    <MapView
      initialCamera={{ center: { latitude: 53.9, longitude: 27.56 }, zoom: 14 }}
      accessibilityLabel="Карта"
      {...props}
    />,
  )
  // The native map is created once its frame is laid out.
  await fireEvent(screen.getByLabelText('Карта'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
  })
}

describe('the native map view', () => {
  beforeEach(() => initMapView({ key: '', tilesUrl: '' }))

  it('opens on the camera with rotation, tilt and the position layer off', async () => {
    await drawn()
    const [map] = withProp('initialRegion')
    expect(map.props).toMatchObject({
      rotateEnabled: false,
      pitchEnabled: false,
      showsUserLocation: false,
      initialRegion: { latitude: 53.9, longitude: 27.56 },
    })
    expect(map.props.initialRegion.longitudeDelta).toBeCloseTo(((360 / 256) * 360) / 2 ** 14)
  })

  it('draws shown markers with their anchor, no hidden ones, and a line over its outline', async () => {
    await drawn({ markers: [marker('a'), marker('b', true)], lines: [line] })
    const markers = withProp('coordinate')
    expect(markers.map((m) => m.props.accessibilityLabel)).toContain('Метка a')
    expect(markers.map((m) => m.props.accessibilityLabel)).not.toContain('Метка b')
    expect(markers[0].props.anchor).toEqual({ x: 0.5, y: 0.85 })
    // Apple Maps centres the picture on the point: the tip is moved onto it.
    expect(markers[0].props.centerOffset.y).toBeCloseTo((0.5 - 0.85) * 77)
    const strokes = withProp('strokeColor').map((p) => [p.props.strokeColor, p.props.strokeWidth])
    expect(strokes).toEqual([
      ['#62B1F6', 4.5],
      ['#62f4f6fc', 2.5],
    ])
  })

  it('reports the camera at rest with the zoom of its region', async () => {
    const idle = jest.fn<void, [MapCamera]>()
    await drawn({ onCameraIdle: idle })
    const [map] = withProp('initialRegion')
    await act(() => map.props.onRegionChangeComplete(map.props.initialRegion, {}))
    expect(idle).toHaveBeenCalledWith({ center: { latitude: 53.9, longitude: 27.56 }, zoom: 14 })
  })

  it('opens where it was sent before it was laid out', async () => {
    const handle = createRef<MapHandle>()
    await render(
      <MapView
        ref={handle}
        initialCamera={{ center: { latitude: 53.9, longitude: 27.56 }, zoom: 14 }}
        accessibilityLabel="Карта"
      />,
    )
    handle.current?.moveCamera({ center: { latitude: 53.2, longitude: 29.1 }, zoom: 10 }, 0)
    await fireEvent(screen.getByLabelText('Карта'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    })
    const [map] = withProp('initialRegion')
    expect(map.props.initialRegion).toMatchObject({ latitude: 53.2, longitude: 29.1 })
    expect(map.props.initialRegion.longitudeDelta).toBeCloseTo(((360 / 256) * 360) / 2 ** 10)
  })

  it('lays the tiles over the map only when a template is set', async () => {
    initMapView({ key: 'k', tilesUrl: 'https://t.example.com/{z}/{x}/{y}.png' })
    await drawn()
    expect(withProp('urlTemplate').map((t) => t.props.urlTemplate)).toEqual([
      'https://t.example.com/{z}/{x}/{y}.png?apikey=k',
    ])
  })
})
