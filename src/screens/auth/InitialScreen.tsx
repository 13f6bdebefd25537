import { View } from 'react-native'

export function InitialScreen() {
  return <View />
}
