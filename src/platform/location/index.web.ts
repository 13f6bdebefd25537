import {
  LOCATION_TIMEOUT_MS,
  type Position,
  readPosition,
  type RequestLocation,
  withinTime,
} from './types'

export type { Position, RequestLocation } from './types'

// The browser asks for permission itself. Its own time-out does not count the time the prompt
// stays unanswered, so the same limit is kept around the whole request too.
export const requestLocation: RequestLocation = () => {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return Promise.resolve(null)
  const reading = new Promise<Position | null>((resolve) => {
    geolocation.getCurrentPosition(
      (position) => resolve(readPosition(position.coords.latitude, position.coords.longitude)),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 },
    )
  })
  return withinTime(reading, LOCATION_TIMEOUT_MS)
}
