import type { Ref } from 'react'
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native'

import { colors } from '../colors'
import { fontScale } from '../fontScale'

// A text input in the app's face and scale, with the platform's own enlargement off.
export type FormInputProps = TextInputProps & { ref?: Ref<TextInputInstance> }

export function FormInput({ style, ...rest }: FormInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.darkGrey}
      autoCorrect={false}
      allowFontScaling={false}
      {...rest}
      style={[styles.input, style]}
    />
  )
}

const styles = StyleSheet.create({
  input: {
    fontFamily: 'MontserratAlternates-Regular',
    fontSize: 14 * fontScale,
    color: colors.black,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
})
