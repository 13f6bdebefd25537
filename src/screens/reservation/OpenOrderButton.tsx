import { memo } from 'react'
import { Pressable, StyleSheet } from 'react-native'

import { colors } from '@/ui/colors'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'

type Props = { onPress: () => void }

// In place of the reservation's buttons once the booking is made: the order is fetched again.
export const OpenOrderButton = memo(function OpenOrderButton({ onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Открыть заказ"
      onPress={onPress}
      style={styles.button}
    >
      <MontserratAlternatesSemiBoldText style={styles.text}>
        Открыть заказ
      </MontserratAlternatesSemiBoldText>
    </Pressable>
  )
})

const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    backgroundColor: colors.ready,
  },
  text: { color: colors.white, fontSize: 16 },
})
