import { Image, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native'

import placesIcon from '@/assets/img/coastPlaces.png'
import { colors } from '@/ui/colors'
import { MontserratAlternatesBoldText } from '@/ui/texts'

import { fewerPassengers, morePassengers } from '../search'

type Props = {
  count: number
  setCount: (update: (count: number) => number) => void
  style: ViewStyle
}

// The seat count with its minus and plus; the bounds are kept by the count rules, so the buttons
// are never disabled.
export function PassengerCount({ count, setCount, style }: Props) {
  return (
    <View style={style}>
      <Image source={placesIcon} style={styles.icon} />
      <CountButton label="Меньше пассажиров" sign="−" onPress={() => setCount(fewerPassengers)} />
      <MontserratAlternatesBoldText style={styles.count}>
        {String(count)}
      </MontserratAlternatesBoldText>
      <CountButton label="Больше пассажиров" sign="+" onPress={() => setCount(morePassengers)} />
    </View>
  )
}

function CountButton({
  label,
  sign,
  onPress,
}: {
  label: string
  sign: string
  onPress: () => void
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <MontserratAlternatesBoldText style={styles.sign}>{sign}</MontserratAlternatesBoldText>
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  icon: { width: 22, height: 22 },
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 20, color: colors.ready },
  count: { fontSize: 18, minWidth: 14, textAlign: 'center' },
})
