export const START_ZOOM = 14

/** The held zoom one level in or out, kept within what the map can draw. */
export function stepZoom(held: number, step: 1 | -1, limits: { min: number; max: number }): number {
  return Math.min(limits.max, Math.max(limits.min, held + step))
}
