import { View } from 'react-native'

export function RoutesScreen() {
  return <View style={{ flex: 1 }} />
}
