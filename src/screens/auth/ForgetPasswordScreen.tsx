import { View } from 'react-native'

export function ForgetPasswordScreen() {
  return <View />
}
