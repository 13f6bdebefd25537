import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { NO_CONNECTION } from '@/core/offline/keptOrders'

import { colors } from './colors'
import { TextButton } from './TextButton'
import { MontserratAlternatesSemiBoldText } from './texts'

interface Props {
  onRetry: () => void
  /** A retry is out: the button turns busy. */
  retrying?: boolean
  style?: StyleProp<ViewStyle>
}

// "Нет связи" with "Повторить", where a screen has nothing from the service to show.
export function NoConnection({ onRetry, retrying = false, style }: Props) {
  return (
    <View style={[styles.panel, style]}>
      <View accessibilityLiveRegion="polite" aria-live="polite">
        <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.text}>
          {NO_CONNECTION}
        </MontserratAlternatesSemiBoldText>
      </View>
      <TextButton title="Повторить" onPress={onRetry} busy={retrying} size="round" />
    </View>
  )
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  text: { fontSize: 16, color: colors.black, textAlign: 'center' },
})
