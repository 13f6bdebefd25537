import * as Location from 'expo-location'
import { Platform } from 'react-native'

import { systemAlert } from '@/platform/alert'

import {
  LOCATION_RATIONALE,
  LOCATION_TIMEOUT_MS,
  type Position,
  readPosition,
  type RequestLocation,
  withinTime,
} from './types'

export type { Position, RequestLocation } from './types'

// Android lets the app explain before its prompt; iOS shows the Info.plist text in its own.
function explain(): Promise<void> {
  return new Promise((resolve) => {
    if (!systemAlert) return resolve()
    systemAlert(
      LOCATION_RATIONALE.title,
      LOCATION_RATIONALE.message,
      [{ text: LOCATION_RATIONALE.button, onPress: () => resolve() }],
      { cancelable: true, onDismiss: () => resolve() },
    )
  })
}

async function permitted(): Promise<boolean> {
  const current = await Location.getForegroundPermissionsAsync()
  if (current.granted) return true
  if (!current.canAskAgain) return false
  if (Platform.OS === 'android') await explain()
  return (await Location.requestForegroundPermissionsAsync()).granted
}

async function read(): Promise<Position | null> {
  if (!(await permitted())) return null
  const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })
  return readPosition(position.coords.latitude, position.coords.longitude)
}

export const requestLocation: RequestLocation = () => withinTime(read(), LOCATION_TIMEOUT_MS)
