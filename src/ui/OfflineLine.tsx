import { StyleSheet, View } from 'react-native'

import { offlineLine } from '@/core/offline/keptOrders'

import { colors } from './colors'
import { MontserratAlternatesSemiBoldText } from './texts'

// "Нет связи. Данные на HH:MM" over data shown from what was kept while the service is out of reach.
export function OfflineLine({ at }: { at: number }) {
  return (
    <View style={styles.band} accessibilityLiveRegion="polite" aria-live="polite">
      <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.text}>
        {offlineLine(at)}
      </MontserratAlternatesSemiBoldText>
    </View>
  )
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 8,
  },
  text: { fontSize: 14, color: colors.black, textAlign: 'center' },
})
