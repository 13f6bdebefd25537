import { StyleSheet, Text, type TextProps } from 'react-native'

import { fontScale, TEXT } from './fontScale'

export type AppTextProps = Omit<TextProps, 'allowFontScaling'>

type FontFace = 'Medium' | 'Regular' | 'Bold' | 'Light' | 'SemiBold'

function makeText(face: FontFace, displayName: string) {
  const fontFamily = `MontserratAlternates-${face}`
  function AppText({ style, numberOfLines = 1, selectable = false, ...rest }: AppTextProps) {
    const given = StyleSheet.flatten(style) ?? {}
    const fontSize = (given.fontSize ?? TEXT.regSize) * fontScale
    return (
      <Text
        {...rest}
        numberOfLines={numberOfLines}
        selectable={selectable}
        allowFontScaling={false}
        style={[{ fontFamily }, given, { fontSize }]}
      />
    )
  }
  AppText.displayName = displayName
  return AppText
}

export const MontserratAlternatesText = makeText('Medium', 'MontserratAlternatesText')
export const MontserratAlternatesRegularText = makeText(
  'Regular',
  'MontserratAlternatesRegularText',
)
export const MontserratAlternatesBoldText = makeText('Bold', 'MontserratAlternatesBoldText')
export const MontserratAlternatesLightText = makeText('Light', 'MontserratAlternatesLightText')
export const MontserratAlternatesSemiBoldText = makeText(
  'SemiBold',
  'MontserratAlternatesSemiBoldText',
)
