import { StyleSheet, View } from 'react-native'

import type { AmenityEntry } from '@/core/records/types'
import { colors } from '@/ui/colors'
import { PlainImage } from '@/ui/PlainImage'
import { MontserratAlternatesText } from '@/ui/texts'

import { AMENITY_ICONS } from './amenityIcons'
import { shownAmenities } from './format/amenities'
import { formatPayment } from './format/payment'

type Props = { settingPay: string; separator: string; amenities: readonly AmenityEntry[] }

// The top band of a trip card: the ways to pay at the left, the amenity icons at the right.
export function PaymentRow({ settingPay, separator, amenities }: Props) {
  return (
    <View style={styles.row}>
      <MontserratAlternatesText numberOfLines={0} style={styles.pay}>
        {formatPayment(settingPay, separator)}
      </MontserratAlternatesText>
      <View style={styles.amenities}>
        {shownAmenities(amenities).map((name, i) => (
          <PlainImage
            key={`${name}-${i}`}
            source={AMENITY_ICONS[name]}
            style={styles.amenity}
            accessibilityLabel={name}
          />
        ))}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingTop: 12,
  },
  pay: { flexShrink: 1, fontSize: 12, color: colors.darkGrey },
  amenities: { flexDirection: 'row', gap: 6 },
  amenity: { width: 20, height: 20 },
})
