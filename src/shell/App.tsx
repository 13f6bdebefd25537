import { Text, View } from 'react-native'

export function App() {
  return (
    <View>
      <Text>Маршрутка</Text>
    </View>
  )
}
