import { getConfig } from '@/core/api/calls'
import type { Settings } from '@/core/records/types'

import type { AppDispatch } from './store'
import { setSettings } from './userSlice'

let ahead: Promise<Settings | null> | null = null

/**
 * Sends the settings request now, at start, for the next `loadSettings` to take up: the start
 * screen's request then runs while the code of the screens is still being fetched and drawn.
 */
export function requestSettingsAhead(): void {
  if (ahead) return
  ahead = getConfig()
  // Whoever takes it up handles its failure; until then it is no unhandled rejection.
  ahead.catch(() => undefined)
}

/** Fetches the service's settings into the store; a failed request keeps the settings as they were. */
export async function loadSettings(dispatch: AppDispatch): Promise<void> {
  const pending = ahead ?? getConfig()
  ahead = null
  try {
    const settings = await pending
    if (settings) dispatch(setSettings(settings))
  } catch {
    // Nothing to show: every screen reads the settings it already has.
  }
}
