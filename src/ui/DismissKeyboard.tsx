import type { ReactNode } from 'react'
import {
  type GestureResponderEvent,
  Keyboard,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native'

const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT'])

// On the web a click inside a field bubbles up to here; closing the keyboard then would take the
// focus from the field just tapped.
function isFieldTap(event: GestureResponderEvent): boolean {
  const target: unknown = (event.nativeEvent as { target?: unknown }).target
  const tag = (target as { tagName?: unknown } | null)?.tagName
  return typeof tag === 'string' && FIELD_TAGS.has(tag)
}

function dismissOutsideFields(event: GestureResponderEvent) {
  if (!isFieldTap(event)) Keyboard.dismiss()
}

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> }

// A tap anywhere in this area that is not on a field closes the keyboard.
export function DismissKeyboard({ children, style }: Props) {
  return (
    <Pressable accessible={false} tabIndex={-1} style={style} onPress={dismissOutsideFields}>
      {children}
    </Pressable>
  )
}
