export interface Position {
  latitude: number
  longitude: number
}

/**
 * One reading of the phone's position with high accuracy. Resolves with null when the passenger
 * refuses, the reading takes longer than LOCATION_TIMEOUT_MS, or the platform has no position.
 */
export type RequestLocation = () => Promise<Position | null>

export const LOCATION_TIMEOUT_MS = 30_000

/** Shown before the phone's own permission prompt where the platform lets the app explain. */
export const LOCATION_RATIONALE = {
  title: 'Доступ к геолокации',
  message: 'Приложение запрашивает доступ к вашей геолокации.',
  button: 'Разрешить',
}

/** Settles with the reading, or with null once the time is up, whichever comes first. */
export function withinTime<T>(reading: Promise<T | null>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms)
    reading.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      () => {
        clearTimeout(timer)
        resolve(null)
      },
    )
  })
}

/** A position only when both coordinates are finite numbers. */
export function readPosition(latitude: unknown, longitude: unknown): Position | null {
  return typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : null
}
