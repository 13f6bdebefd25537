import { Keyboard, Pressable, StyleSheet, View } from 'react-native'

import type { ChoiceItem } from '@/core/personal/choices'
import { AppBottomSheet, SheetScrollView } from '@/ui/BottomSheet'
import { colors } from '@/ui/colors'
import { MontserratAlternatesRegularText, MontserratAlternatesSemiBoldText } from '@/ui/texts'

type Props = {
  open: boolean
  onClose: () => void
  items: readonly (ChoiceItem & { hidden?: boolean })[]
  choose: (id: number) => void
  /** The name of the current choice; the row with this name carries the mark. */
  chosenName: string
  accessibilityLabel: string
}

// A tap on a row chooses at once and the sheet stays; both buttons only close it.
export function ModalDocuments({
  open,
  onClose,
  items,
  choose,
  chosenName,
  accessibilityLabel,
}: Props) {
  const close = () => {
    Keyboard.dismiss()
    onClose()
  }
  return (
    <AppBottomSheet open={open} onClose={close} accessibilityLabel={accessibilityLabel}>
      <SheetScrollView contentContainerStyle={styles.list}>
        {items
          .filter((item) => !item.hidden)
          .map((item) => {
            const chosen = item.name === chosenName
            return (
              <Pressable
                key={item.id}
                accessibilityRole="radio"
                aria-checked={chosen}
                accessibilityLabel={item.name}
                onPress={() => choose(item.id)}
                style={styles.row}
              >
                <MontserratAlternatesRegularText numberOfLines={2} style={styles.name}>
                  {item.name}
                </MontserratAlternatesRegularText>
                <View style={[styles.box, chosen && styles.boxChosen]} />
              </Pressable>
            )
          })}
      </SheetScrollView>
      <View style={styles.buttons}>
        {['Закрыть', 'Выбрать'].map((text) => (
          <Pressable key={text} accessibilityRole="button" onPress={close} style={styles.button}>
            <MontserratAlternatesSemiBoldText style={styles.buttonText}>
              {text}
            </MontserratAlternatesSemiBoldText>
          </Pressable>
        ))}
      </View>
    </AppBottomSheet>
  )
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
  },
  name: { flex: 1, fontSize: 15, marginRight: 12 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colors.black,
    backgroundColor: colors.white,
  },
  boxChosen: { backgroundColor: colors.chosen },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingBottom: 32 },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ready,
  },
  buttonText: { color: colors.white, fontSize: 15 },
})
