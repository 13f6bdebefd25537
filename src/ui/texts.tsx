import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native'

import { fontScale, TEXT } from './fontScale'

export type AppTextProps = Omit<TextProps, 'allowFontScaling'>

type FontFace = 'Medium' | 'Regular' | 'Bold' | 'Light' | 'SemiBold'

// Each face and each scaled size is one style made once: on the web a made style is a shared CSS
// class, where a style object built per text would be turned into inline CSS at every drawing.
const faces = StyleSheet.create({
  Medium: { fontFamily: 'MontserratAlternates-Medium' },
  Regular: { fontFamily: 'MontserratAlternates-Regular' },
  Bold: { fontFamily: 'MontserratAlternates-Bold' },
  Light: { fontFamily: 'MontserratAlternates-Light' },
  SemiBold: { fontFamily: 'MontserratAlternates-SemiBold' },
})

const scaledSizes = new Map<number, TextStyle>()

function scaledSize(size: number): TextStyle {
  let style = scaledSizes.get(size)
  if (!style) {
    style = StyleSheet.create({ size: { fontSize: size * fontScale } }).size
    scaledSizes.set(size, style)
  }
  return style
}

function makeText(face: FontFace, displayName: string) {
  function AppText({ style, numberOfLines = 1, selectable = false, ...rest }: AppTextProps) {
    const size = StyleSheet.flatten(style)?.fontSize ?? TEXT.regSize
    return (
      <Text
        {...rest}
        numberOfLines={numberOfLines}
        selectable={selectable}
        allowFontScaling={false}
        style={[faces[face], style, scaledSize(size)]}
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
