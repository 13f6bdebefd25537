import type { ReactNode } from 'react'
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native'

import { colors } from './colors'
import { MontserratAlternatesSemiBoldText } from './texts'

/**
 * `filled` and `danger` are white on colour, `outlined` is the ready colour on white, `overlay`
 * a bordered tool over a map.
 */
export type TextButtonLook = 'filled' | 'outlined' | 'danger' | 'overlay'
/** `small` and `large` fill the width they are given; `round` is a pill; `square` a map tool. */
export type TextButtonSize = 'small' | 'large' | 'round' | 'square'

export interface TextButtonProps {
  /** Shown, and the button's accessible name. */
  title: string
  onPress: () => void
  look?: TextButtonLook
  size?: TextButtonSize
  /** A picture before the title, or in its place when the title is not shown. */
  icon?: ReactNode
  /** False for an icon-only button: the title is then only its name. */
  titleShown?: boolean
  /** A spinner before the title; presses wait for the task to end. */
  busy?: boolean
  disabled?: boolean
  /** Where the button sits: flex, margins, position, a height of its own. */
  style?: StyleProp<ViewStyle>
}

/**
 * The app's button with a text:
 *
 *   <TextButton title="Повторить" onPress={retry} size="round" />
 *   <TextButton title="Отдалить" icon={<MinusSVG />} titleShown={false} look="overlay" size="square" onPress={zoomOut} />
 */
export function TextButton({
  title,
  onPress,
  look = 'filled',
  size = 'large',
  icon,
  titleShown = true,
  busy = false,
  disabled = false,
  style,
}: TextButtonProps) {
  const foreground = LOOKS[look].text
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={onPress}
      style={[
        styles.button,
        SIZES[size].box,
        LOOKS[look].box,
        busy && styles.busy,
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ? <View style={titleShown && styles.before}>{icon}</View> : null}
      {busy ? <ActivityIndicator color={foreground.color} style={styles.before} /> : null}
      {titleShown ? (
        // A title wider than a narrow window wraps and the button grows, never cut.
        <MontserratAlternatesSemiBoldText
          numberOfLines={0}
          style={[styles.title, foreground, SIZES[size].text]}
        >
          {title}
        </MontserratAlternatesSemiBoldText>
      ) : null}
    </TouchableOpacity>
  )
}

const SIZES: Record<TextButtonSize, { box: ViewStyle; text: TextStyle }> = {
  small: { box: { minHeight: 40, borderRadius: 10 }, text: { fontSize: 14 } },
  large: { box: { minHeight: 48, borderRadius: 12 }, text: { fontSize: 16 } },
  round: {
    box: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 12 },
    text: { fontSize: 15 },
  },
  square: { box: { width: 44, height: 44, borderRadius: 8 }, text: { fontSize: 14 } },
}

const EDGE: ViewStyle = { borderWidth: 1.5, borderColor: colors.ready }

const LOOKS: Record<TextButtonLook, { box: ViewStyle; text: TextStyle }> = {
  filled: { box: { backgroundColor: colors.ready }, text: { color: colors.white } },
  outlined: { box: { backgroundColor: colors.white, ...EDGE }, text: { color: colors.ready } },
  danger: { box: { backgroundColor: colors.danger }, text: { color: colors.white } },
  overlay: {
    box: { backgroundColor: 'rgba(255, 255, 255, 0.8)', ...EDGE },
    text: { color: colors.ready },
  },
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  before: { marginRight: 8 },
  title: { flexShrink: 1, textAlign: 'center' },
  busy: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
})
