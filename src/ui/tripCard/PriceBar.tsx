import { StyleSheet, View } from 'react-native'

import seatIcon from '@/assets/img/bus_places_black.png'
import { colors } from '@/ui/colors'
import { PlainImage } from '@/ui/PlainImage'
import { MontserratAlternatesBoldText } from '@/ui/texts'

import { RouteItemBookingButton, type RouteItemBookingButtonProps } from './RouteItemBookingButton'

type Props = { price: string; places: string; button: RouteItemBookingButtonProps }

// The yellow bar of a trip card: the price, the place count and the card's button.
export function PriceBar({ price, places, button }: Props) {
  return (
    <View style={styles.bar}>
      <MontserratAlternatesBoldText style={styles.price}>{price}</MontserratAlternatesBoldText>
      <View style={styles.divider} />
      <View style={styles.seats}>
        <MontserratAlternatesBoldText
          style={styles.places}
        >{`${places} x`}</MontserratAlternatesBoldText>
        <PlainImage source={seatIcon} style={styles.seatIcon} />
      </View>
      <View style={styles.divider} />
      {/* The button's band: a whole row of its own when the bar wraps in a narrow window. */}
      <View style={styles.buttonBand}>
        <RouteItemBookingButton {...button} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    rowGap: 6,
    backgroundColor: colors.chosen,
    // 60 high while everything fits one row; a narrow window wraps the button under the price.
    minHeight: 60,
    paddingHorizontal: 12,
  },
  price: { fontSize: 16, flexShrink: 1 },
  // 60 % of the one-row bar: a share of a bar that wraps would grow with it.
  divider: { width: 1, height: 36, backgroundColor: colors.black, opacity: 0.3 },
  seats: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  places: { fontSize: 16 },
  seatIcon: { width: 15, height: 15 },
  buttonBand: { height: 60, justifyContent: 'center', maxWidth: '100%' },
})
