import { StyleSheet, View } from 'react-native'

import { CLOCK_OFF_TEXT, useClockOff } from '@/core/serviceClock'

import { colors } from './colors'
import { MontserratAlternatesSemiBoldText } from './texts'

// Days and the bus are judged by the service's clock once the phone's is known to be far off; the
// passenger is told, so that the phone's own times (its status bar, a reminder) do not mislead.
export function ClockOffLine() {
  const off = useClockOff()
  if (!off) return null
  return (
    <View style={styles.band} accessibilityLiveRegion="polite" aria-live="polite">
      <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.text}>
        {CLOCK_OFF_TEXT}
      </MontserratAlternatesSemiBoldText>
    </View>
  )
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.chosen,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  text: { fontSize: 14, color: colors.black, textAlign: 'center' },
})
