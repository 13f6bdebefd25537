// Small spherical helpers in degrees and metres; good enough for streets and intercity legs.

export type LatLon = [number, number]

const EARTH_RADIUS = 6_371_000
const rad = (deg: number) => (deg * Math.PI) / 180
const deg = (r: number) => (r * 180) / Math.PI

export function distance([lat1, lon1]: LatLon, [lat2, lon2]: LatLon): number {
  const dLat = rad(lat2 - lat1)
  const dLon = rad(lon2 - lon1)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The point reached from `from` after `meters` along `bearing` (degrees clockwise from north). */
export function destination([lat, lon]: LatLon, bearing: number, meters: number): LatLon {
  const d = meters / EARTH_RADIUS
  const b = rad(bearing)
  const lat1 = rad(lat)
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b))
  const lon2 =
    rad(lon) +
    Math.atan2(
      Math.sin(b) * Math.sin(d) * Math.cos(lat1),
      Math.cos(d) - Math.sin(lat1) * Math.sin(lat2),
    )
  return [round6(deg(lat2)), round6(deg(lon2))]
}

export const round6 = (n: number) => Number(n.toFixed(6))

/** Points every `step` metres or closer on the straight line from a to b, both ends included. */
export function densify(a: LatLon, b: LatLon, step: number): LatLon[] {
  const parts = Math.max(1, Math.ceil(distance(a, b) / step))
  const points: LatLon[] = []
  for (let i = 0; i <= parts; i++) {
    const f = i / parts
    points.push([round6(a[0] + (b[0] - a[0]) * f), round6(a[1] + (b[1] - a[1]) * f)])
  }
  return points
}
