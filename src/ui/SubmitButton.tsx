import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native'

import { colors } from './colors'
import { MontserratAlternatesSemiBoldText } from './texts'

export interface SubmitButtonProps {
  title: string
  onPress: () => void
  disabled?: boolean
  busy?: boolean
  style?: StyleProp<ViewStyle>
  textStyle?: StyleProp<TextStyle>
  testID?: string
}

export function SubmitButton({
  title,
  onPress,
  disabled = false,
  busy = false,
  style,
  textStyle,
  testID,
}: SubmitButtonProps) {
  // Yellow marks a form still incomplete; a button busy with its request stays blue, so its
  // white spinner shows.
  const incomplete = disabled && !busy
  const foreground = incomplete ? colors.black : colors.white
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: incomplete ? colors.disabled : colors.ready },
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="submit-busy" color={foreground} />
      ) : (
        <MontserratAlternatesSemiBoldText
          numberOfLines={2}
          style={[styles.title, textStyle, { color: foreground }]}
        >
          {title}
        </MontserratAlternatesSemiBoldText>
      )}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  title: { fontSize: 16, textAlign: 'center' },
})
