import { type Ref, useEffect, useImperativeHandle, useRef } from 'react'
import { View } from 'react-native'

import type { LatLng, MapCamera, MapHandle, MapViewProps } from '@/platform/map/types'

export { mapAvailable } from '@/platform/map/availability'

// The map that component tests draw instead of a real one (wired in jest/setup.ts). It draws each
// shown marker as an image with its label, records what the handle was asked for, and leaves the
// end of a camera move to the test, as a passenger's finger or a finished animation would.

export type HandleCall =
  | { kind: 'moveCamera'; camera: MapCamera; durationMs: number }
  | { kind: 'setZoom'; zoom: number; durationMs: number }
  | { kind: 'moveMarker'; id: string; to: LatLng; durationMs: number }

interface ShownMap {
  props: MapViewProps
  camera: MapCamera
  calls: HandleCall[]
}

let shown: ShownMap | null = null

export const mapStandIn = {
  /** The map drawn now, or null when none is. */
  current: (): ShownMap | null => shown,
  /** Ends a camera move at the given camera (by default where the handle last sent it). */
  endCameraMove(camera?: MapCamera): void {
    if (!shown) throw new Error('No map is shown')
    const lastMove = [...shown.calls].reverse().find((c) => c.kind === 'moveCamera')
    const target = camera ?? (lastMove?.kind === 'moveCamera' ? lastMove.camera : shown.camera)
    shown.camera = target
    shown.props.onCameraIdle?.(target)
  },
}

export function MapView(props: MapViewProps & { ref?: Ref<MapHandle> }) {
  const { ref, markers = [], accessibilityLabel, style } = props
  const own = useRef<ShownMap>({ props, camera: props.initialCamera, calls: [] })
  own.current.props = props

  useEffect(() => {
    const mine = own.current
    shown = mine
    return () => {
      if (shown === mine) shown = null
    }
  }, [])

  useImperativeHandle(
    ref,
    () => ({
      moveCamera: (camera, durationMs = 0) =>
        own.current.calls.push({ kind: 'moveCamera', camera, durationMs }),
      setZoom: (zoom, durationMs = 0) =>
        own.current.calls.push({ kind: 'setZoom', zoom, durationMs }),
      // As on a real map, a glide of a marker that is not drawn moves nothing.
      moveMarker: (id, to, durationMs) => {
        const drawn = (own.current.props.markers ?? []).some((m) => m.id === id && !m.hidden)
        if (drawn) own.current.calls.push({ kind: 'moveMarker', id, to, durationMs })
      },
    }),
    [],
  )

  return (
    <View accessibilityLabel={accessibilityLabel} style={style}>
      {markers
        .filter((marker) => !marker.hidden)
        .map((marker) => (
          <View
            key={marker.id}
            accessible
            accessibilityRole="image"
            accessibilityLabel={marker.label}
          />
        ))}
    </View>
  )
}
