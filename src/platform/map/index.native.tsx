import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react'
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native'
import RNMapView, { Marker, Polyline, type Region, UrlTile } from 'react-native-maps'

import { glide } from './glide'
import { cameraOf, regionOf } from './region'
import { tileTemplate } from './settings'
import {
  type LatLng,
  type MapCamera,
  type MapHandle,
  type MapLine,
  type MapMarker,
  type MapViewProps,
  ZOOM_LIMITS,
} from './types'

export { mapAvailable } from './availability'
export type { LatLng, MapCamera, MapHandle, MapLine, MapMarker, MapViewProps } from './types'

type Glides = Map<string, (to: LatLng, durationMs: number) => void>

function GlidingMarker({ marker, glides }: { marker: MapMarker; glides: Glides }) {
  const [position, setPosition] = useState(marker.position)
  const shown = useRef(marker.position)
  const stop = useRef<() => void>(() => undefined)

  // A new position from the props places the marker there at once.
  useEffect(() => {
    stop.current()
    shown.current = marker.position
    setPosition(marker.position)
  }, [marker.position])

  useEffect(() => {
    glides.set(marker.id, (to, durationMs) => {
      stop.current()
      stop.current = glide(shown.current, to, durationMs, (point) => {
        shown.current = point
        setPosition(point)
      })
    })
    return () => {
      stop.current()
      glides.delete(marker.id)
    }
  }, [glides, marker.id])

  const source = Image.resolveAssetSource(marker.image)
  const width = marker.size?.width ?? source?.width ?? 0
  const height = marker.size?.height ?? source?.height ?? 0
  return (
    <Marker
      coordinate={position}
      anchor={marker.anchor}
      // Apple Maps places the picture's centre on the point and takes the anchor as an offset.
      centerOffset={{ x: (0.5 - marker.anchor.x) * width, y: (0.5 - marker.anchor.y) * height }}
      accessibilityLabel={marker.label}
      opacity={marker.opacity ?? 1}
      tappable={false}
    >
      <Image source={marker.image} style={{ width, height }} resizeMode="contain" />
    </Marker>
  )
}

function Line({ line }: { line: MapLine }) {
  const outline = line.outlineWidth && line.outlineColor ? line.outlineWidth : 0
  return (
    <>
      {outline > 0 ? (
        <Polyline
          coordinates={[...line.points]}
          strokeColor={line.outlineColor}
          strokeWidth={line.strokeWidth + 2 * outline}
          zIndex={1}
        />
      ) : null}
      <Polyline
        coordinates={[...line.points]}
        strokeColor={line.strokeColor}
        strokeWidth={line.strokeWidth}
        zIndex={2}
      />
    </>
  )
}

export function MapView({
  ref,
  initialCamera,
  markers = [],
  lines = [],
  onCameraIdle,
  style,
  accessibilityLabel,
}: MapViewProps & { ref?: Ref<MapHandle> }) {
  const map = useRef<RNMapView>(null)
  const size = useRef({ width: 0, height: 0 })
  const [initialRegion, setInitialRegion] = useState<Region | null>(null)
  const glides = useRef<Glides>(new Map()).current
  const center = useRef(initialCamera.center)
  // A camera asked for before the map exists: where it is created, or moves once it is ready.
  const pending = useRef<MapCamera | null>(null)
  const tiles = tileTemplate()

  // The first region needs the view's size, so the map is created once it is laid out.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      size.current = event.nativeEvent.layout
      setInitialRegion(
        (known) =>
          known ??
          regionOf(pending.current ?? initialCamera, size.current.width, size.current.height),
      )
    },
    [initialCamera],
  )

  const onMapReady = useCallback(() => {
    const camera = pending.current
    pending.current = null
    if (camera) {
      map.current?.animateToRegion(regionOf(camera, size.current.width, size.current.height), 0)
    }
  }, [])

  useImperativeHandle(
    ref,
    () => ({
      moveCamera(camera, durationMs = 0) {
        if (!map.current) {
          pending.current = camera
          return
        }
        const region = regionOf(camera, size.current.width, size.current.height)
        map.current.animateToRegion(region, durationMs)
      },
      setZoom(level, durationMs = 0) {
        const region = regionOf(
          { center: center.current, zoom: level },
          size.current.width,
          size.current.height,
        )
        map.current?.animateToRegion(region, durationMs)
      },
      moveMarker(id, to, durationMs) {
        glides.get(id)?.(to, durationMs)
      },
    }),
    [glides],
  )

  const onRegionChangeComplete = useCallback(
    (region: Region) => {
      const camera = cameraOf(region, size.current.width)
      center.current = camera.center
      onCameraIdle?.(camera)
    },
    [onCameraIdle],
  )

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} accessibilityLabel={accessibilityLabel}>
      {initialRegion ? (
        <RNMapView
          ref={map}
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion}
          rotateEnabled={false}
          pitchEnabled={false}
          showsUserLocation={false}
          showsMyLocationButton={false}
          toolbarEnabled={false}
          minZoomLevel={ZOOM_LIMITS.min}
          maxZoomLevel={ZOOM_LIMITS.max}
          onRegionChangeComplete={onRegionChangeComplete}
          onMapReady={onMapReady}
        >
          {tiles !== '' ? (
            <UrlTile urlTemplate={tiles} maximumZ={ZOOM_LIMITS.max} shouldReplaceMapContent />
          ) : null}
          {lines.map((line) => (
            <Line key={line.id} line={line} />
          ))}
          {markers
            .filter((marker) => !marker.hidden)
            .map((marker) => (
              <GlidingMarker key={marker.id} marker={marker} glides={glides} />
            ))}
        </RNMapView>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
})
