import type { ReactNode } from 'react'
import {
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  type StyleProp,
  type ViewStyle,
} from 'react-native'

import { BackgroundPicture } from '@/ui/BackgroundPicture'
import { DismissKeyboard } from '@/ui/DismissKeyboard'
import { formStyles } from '@/ui/personal/formStyles'

type Props = {
  background: ImageSourcePropType
  children: ReactNode
  contentStyle?: StyleProp<ViewStyle>
  // Painted under the picture, so that the screen's texts read on it while the picture loads.
  baseColor?: string
  // Sheets sit beside the content, outside the area whose taps close the keyboard.
  sheet?: ReactNode
}

// An accounts screen over its picture: the content moves out of the keyboard's way, and a tap
// outside the fields closes the keyboard.
export function KeyboardFrame({ background, baseColor, children, contentStyle, sheet }: Props) {
  return (
    <BackgroundPicture
      source={background}
      resizeMode="cover"
      style={[formStyles.fill, baseColor !== undefined && { backgroundColor: baseColor }]}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={formStyles.fill}
      >
        <DismissKeyboard style={contentStyle ?? formStyles.fill}>{children}</DismissKeyboard>
      </KeyboardAvoidingView>
      {sheet}
    </BackgroundPicture>
  )
}
