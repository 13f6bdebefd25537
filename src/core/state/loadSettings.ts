import { getConfig } from '@/core/api/calls'
import { asRecord } from '@/core/records/read'

import type { AppDispatch } from './store'
import { setSettings } from './userSlice'

/** Fetches the service's settings into the store; a failed request keeps the settings as they were. */
export async function loadSettings(dispatch: AppDispatch): Promise<void> {
  try {
    const settings = asRecord(await getConfig())
    if (settings) dispatch(setSettings(settings))
  } catch {
    // Nothing to show: every screen reads the settings it already has.
  }
}
