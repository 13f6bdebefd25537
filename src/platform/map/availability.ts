import { Platform } from 'react-native'

import { mapSetup } from './settings'

// Android draws its maps with Google's SDK, which ends the app as soon as a map is created
// without a key in the manifest (com.google.android.geo.API_KEY). app.config.ts writes the key
// into the manifest and into the app's settings from the same MAP_KEY, so no key in the settings
// means none in the manifest. iOS draws Apple's maps and the web Leaflet, which need none.
export function mapCanBeDrawn(os: string, key: string): boolean {
  return os !== 'android' || key.trim() !== ''
}

/** Whether this build can draw a map; set up by initMapView before anything is drawn. */
export function mapAvailable(): boolean {
  return mapCanBeDrawn(Platform.OS, mapSetup().key)
}
