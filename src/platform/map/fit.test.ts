import { cameraHolding } from './fit'
import type { LatLng, MapCamera } from './types'

const SIZE = { width: 400, height: 600 }
const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 }
const PADDING = { top: 110, right: 70, bottom: 90, left: 40 }
const LIMITS = { minZoom: 3, maxZoom: 14 }

// Where a point is drawn in a view of SIZE with the camera, in points from its top left corner.
function drawnAt(camera: MapCamera, p: LatLng) {
  const world = 256 * 2 ** camera.zoom
  const project = (q: LatLng) => {
    const sin = Math.sin((q.latitude * Math.PI) / 180)
    return {
      x: ((q.longitude + 180) / 360) * world,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
    }
  }
  const c = project(camera.center)
  const q = project(p)
  return { x: q.x - c.x + SIZE.width / 2, y: q.y - c.y + SIZE.height / 2 }
}

const BOARDING = { latitude: 53.1333, longitude: 29.2 }
const BUS_NEAR = { latitude: 53.16, longitude: 29.18 }
const BUS_FAR = { latitude: 53.3, longitude: 28.95 }
const PASSENGER = { latitude: 53.12, longitude: 29.23 }

describe('the camera that holds some points', () => {
  it.each([
    ['the bus 3 km from the stop', [BOARDING, BUS_NEAR]],
    ['the bus 25 km away', [BOARDING, BUS_FAR]],
    ['the bus, the stop and the passenger', [BOARDING, BUS_FAR, PASSENGER]],
  ])('shows %s inside the padding', (_case, points) => {
    const camera = cameraHolding(points, SIZE, PADDING, LIMITS)
    expect(camera).not.toBeNull()
    for (const p of points) {
      const at = drawnAt(camera!, p)
      expect(at.x).toBeGreaterThanOrEqual(PADDING.left - 0.5)
      expect(at.x).toBeLessThanOrEqual(SIZE.width - PADDING.right + 0.5)
      expect(at.y).toBeGreaterThanOrEqual(PADDING.top - 0.5)
      expect(at.y).toBeLessThanOrEqual(SIZE.height - PADDING.bottom + 0.5)
    }
  })

  it('comes as close as it can: one level closer would leave a point out', () => {
    const camera = cameraHolding([BOARDING, BUS_FAR], SIZE, NO_PADDING, LIMITS)!
    const closer = { ...camera, zoom: camera.zoom + 1 }
    const out = [BOARDING, BUS_FAR].some((p) => {
      const at = drawnAt(closer, p)
      return at.x < 0 || at.x > SIZE.width || at.y < 0 || at.y > SIZE.height
    })
    expect(out).toBe(true)
  })

  it.each([
    ['a single point', [BOARDING]],
    ['points a few metres apart', [BOARDING, { latitude: 53.13331, longitude: 29.20002 }]],
  ])('opens no closer than its limit on %s', (_case, points) => {
    const camera = cameraHolding(points, SIZE, NO_PADDING, LIMITS)!
    expect(camera.zoom).toBe(14)
    expect(camera.center.latitude).toBeCloseTo(BOARDING.latitude, 3)
    expect(camera.center.longitude).toBeCloseTo(BOARDING.longitude, 3)
  })

  it('goes no further out than its limit', () => {
    const camera = cameraHolding(
      [BOARDING, { latitude: -33.9, longitude: 151.2 }],
      SIZE,
      NO_PADDING,
      LIMITS,
    )!
    expect(camera.zoom).toBe(3)
  })

  it('holds nothing without points', () => {
    expect(cameraHolding([], SIZE, PADDING, LIMITS)).toBeNull()
  })
})
