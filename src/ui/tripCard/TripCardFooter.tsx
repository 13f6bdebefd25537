import { StyleSheet, View } from 'react-native'

import { colors } from '@/ui/colors'
import { MontserratAlternatesRegularText } from '@/ui/texts'

import { DetailsSwitch } from './DetailsSwitch'

type Props = {
  // The tour card has the switch at the left, the order card at the right.
  switchAtLeft: boolean
  shown: boolean
  onToggle: () => void
  text: string
  // A whole-car comment says where the car comes: it is shown whole.
  textWhole: boolean
}

// The last band of a trip card: the details switch and the carrier or the whole-car comment.
export function TripCardFooter({ switchAtLeft, shown, onToggle, text, textWhole }: Props) {
  const switcher = <DetailsSwitch shown={shown} onToggle={onToggle} />
  return (
    <View style={styles.footer}>
      {switchAtLeft ? switcher : null}
      <MontserratAlternatesRegularText
        numberOfLines={textWhole ? 0 : 2}
        style={[styles.text, switchAtLeft ? styles.textAfter : styles.textBefore]}
      >
        {text}
      </MontserratAlternatesRegularText>
      {switchAtLeft ? null : switcher}
    </View>
  )
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 6,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  // Beside the switch while there is room for it, else on a line of its own.
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontSize: 12, color: colors.darkGrey },
  textAfter: { textAlign: 'right', marginLeft: 12 },
  textBefore: { textAlign: 'left', marginRight: 12 },
})
