import { StyleSheet, View } from 'react-native'

import { colors } from '@/ui/colors'

export function ReservationScreen() {
  return <View style={styles.screen} />
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
})
