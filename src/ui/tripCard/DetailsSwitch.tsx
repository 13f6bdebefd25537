import { StyleSheet, TouchableOpacity } from 'react-native'

import hideDetailsIcon from '@/assets/img/hideDetails.png'
import showDetailsIcon from '@/assets/img/showDetails.png'
import { colors } from '@/ui/colors'
import { PlainImage } from '@/ui/PlainImage'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'

type Props = { shown: boolean; onToggle: () => void }

// "Детали" with an arrow that points down while the details are folded and up while shown.
export function DetailsSwitch({ shown, onToggle }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-expanded={shown}
      onPress={onToggle}
      style={styles.switch}
    >
      <MontserratAlternatesSemiBoldText style={styles.text}>
        Детали
      </MontserratAlternatesSemiBoldText>
      <PlainImage source={shown ? hideDetailsIcon : showDetailsIcon} style={styles.arrow} />
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 13, color: colors.ready },
  arrow: { width: 14, height: 14 },
})
