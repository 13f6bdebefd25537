import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native'

export interface LatLng {
  latitude: number
  longitude: number
}

/** The zoom levels every map of the app can draw, on phones and on the web alike. */
export const ZOOM_LIMITS = { min: 3, max: 19 } as const

/** Where the map looks: the point in the middle and the zoom level (0: the whole world). */
export interface MapCamera {
  center: LatLng
  zoom: number
}

export interface MapMarker {
  id: string
  position: LatLng
  /** A picture of the app's own (`require` of a PNG). */
  image: ImageSourcePropType
  /** Drawn size in points; the picture's own size when left out. */
  size?: { width: number; height: number }
  /** The point of the picture that stands on the position, as fractions of its width and height. */
  anchor: { x: number; y: number }
  /** What a screen reader says for the marker. */
  label: string
  hidden?: boolean
  /** From 0 to 1 (the default); a faded marker stands for a position that may be out of date. */
  opacity?: number
}

export interface MapLine {
  id: string
  points: readonly LatLng[]
  strokeColor: string
  strokeWidth: number
  outlineColor?: string
  outlineWidth?: number
}

export interface MapViewProps {
  /** Read once, when the map is created; later moves go through the handle. */
  initialCamera: MapCamera
  markers?: readonly MapMarker[]
  lines?: readonly MapLine[]
  /** A camera move ended, by hand or by the handle. */
  onCameraIdle?: (camera: MapCamera) => void
  style?: StyleProp<ViewStyle>
  accessibilityLabel?: string
}

export interface MapHandle {
  /** Moves the camera; a duration of 0 jumps. Rotation and tilt always stay at 0. */
  moveCamera(camera: MapCamera, durationMs?: number): void
  setZoom(zoom: number, durationMs?: number): void
  /** Glides a marker from where it is drawn now to a point over the given time. */
  moveMarker(id: string, to: LatLng, durationMs: number): void
}

export interface MapSetup {
  /** The map provider's key; on the web it is added to the tile addresses. */
  key: string
  /** A tile address template with {z}, {x} and {y}; empty: the provider's own map (native). */
  tilesUrl: string
}
