import { Keyboard, Pressable, StyleSheet, View } from 'react-native'

import { AppBottomSheet, SheetScrollView } from '../BottomSheet'
import { colors } from '../colors'
import { MontserratAlternatesRegularText } from '../texts'

type Props = {
  // Any value other than false opens the picker (a screen may keep a passenger's number here).
  modalVisible: unknown
  onClose: () => void
  phoneCodes: readonly string[]
  selectedPhoneCode: string
  setSelectedPhoneCode: (code: string) => void
}

// The screen owns the chosen code and the open flag; the picker only reads and sets them.
export function ModalSetPhoneCode({
  modalVisible,
  onClose,
  phoneCodes,
  selectedPhoneCode,
  setSelectedPhoneCode,
}: Props) {
  const choose = (code: string) => {
    setSelectedPhoneCode(code)
    Keyboard.dismiss()
    onClose()
  }

  return (
    <AppBottomSheet open={modalVisible !== false} onClose={onClose} accessibilityLabel="Код страны">
      <Pressable accessible={false} tabIndex={-1} style={styles.face} onPress={Keyboard.dismiss}>
        <SheetScrollView keyboardShouldPersistTaps="handled">
          {phoneCodes.map((code, index) => {
            const chosen = code === selectedPhoneCode
            return (
              <Pressable
                key={`${index}-${code}`}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => choose(code)}
                style={styles.row}
              >
                <MontserratAlternatesRegularText style={styles.code}>
                  {code}
                </MontserratAlternatesRegularText>
                <View style={[styles.box, chosen ? styles.boxChosen : styles.boxFree]} />
              </Pressable>
            )
          })}
        </SheetScrollView>
      </Pressable>
    </AppBottomSheet>
  )
}

const styles = StyleSheet.create({
  face: { flex: 1, paddingTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  code: { fontSize: 20 },
  box: { width: 20, height: 20, borderRadius: 5, borderWidth: 1 },
  boxChosen: { backgroundColor: colors.disabled, borderColor: colors.black },
  boxFree: { backgroundColor: 'transparent', borderColor: colors.lightGrey },
})
