import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native'

import { MontserratAlternatesText } from '../texts'

type Props = { code: string; onPress: () => void; style?: StyleProp<ViewStyle> }

// Shows the chosen code; it cannot be typed into, a tap opens the phone-code picker.
export function PhoneCodeButton({ code, onPress, style }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, style]}>
      <MontserratAlternatesText style={styles.text}>{`+${code} ▼`}</MontserratAlternatesText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', paddingHorizontal: 6, paddingVertical: 8 },
  text: { fontSize: 14 },
})
