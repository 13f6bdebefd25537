import { StyleSheet, View } from 'react-native'

import type { Order } from '@/core/records/types'
import { MontserratAlternatesSemiBoldText, MontserratAlternatesText } from '@/ui/texts'

import { orderSummary } from './orderSummary'

// What was booked, under the greeting, before the folded sections.
export function OrderSummary({ order }: { order: Order }) {
  const lines = orderSummary(order, new Date())
  if (lines.length === 0) return null
  return (
    <View style={styles.box} testID="order-summary">
      {lines.map(({ label, value }) => (
        <View key={label} style={styles.line}>
          <MontserratAlternatesText numberOfLines={0} style={styles.label}>
            {label}
          </MontserratAlternatesText>
          <MontserratAlternatesSemiBoldText
            numberOfLines={0}
            style={styles.value}
            testID={`order-summary-${label}`}
          >
            {value}
          </MontserratAlternatesSemiBoldText>
        </View>
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 14,
    backgroundColor: '#F3F4FA',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
  },
  // Label and value share a row while both fit; in a narrow window the value moves under it.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
    paddingVertical: 2,
  },
  // Darker than the kit's grey: on the box's tint that grey reads too faint.
  label: { fontSize: 13, color: '#5C5C5C' },
  value: { fontSize: 13, flexShrink: 1, textAlign: 'right' },
})
