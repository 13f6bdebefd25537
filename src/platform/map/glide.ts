import type { LatLng } from './types'

/** The point a fraction `f` (0 to 1) of the way from a to b. */
export function between(a: LatLng, b: LatLng, f: number): LatLng {
  const t = Math.min(1, Math.max(0, f))
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * t,
    longitude: a.longitude + (b.longitude - a.longitude) * t,
  }
}

/**
 * Calls `step` once a frame with the point on the way from `from` to `to` until `durationMs` have
 * passed, the last call with `to` itself. Returns a function that stops the glide where it is.
 */
export function glide(
  from: LatLng,
  to: LatLng,
  durationMs: number,
  step: (point: LatLng) => void,
): () => void {
  if (durationMs <= 0) {
    step(to)
    return () => undefined
  }
  const start = Date.now()
  let frame: ReturnType<typeof requestAnimationFrame> | null = null
  const tick = () => {
    const f = (Date.now() - start) / durationMs
    step(between(from, to, f))
    frame = f < 1 ? requestAnimationFrame(tick) : null
  }
  frame = requestAnimationFrame(tick)
  return () => {
    if (frame !== null) cancelAnimationFrame(frame)
    frame = null
  }
}
