import { StyleSheet, TouchableOpacity } from 'react-native'

import { TEXT } from '@/ui/fontScale'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'

export type RouteItemBookingButtonProps = {
  buttonText: string
  buttonHandler: () => void
  backColor: string
  fontColor: string
  borderColor?: string
  buttonFontSize?: number
  // Compact form for narrow cards.
  page?: boolean
}

// The rounded button of the tour card and the order card.
export function RouteItemBookingButton({
  buttonText,
  buttonHandler,
  backColor,
  fontColor,
  borderColor,
  buttonFontSize,
  page,
}: RouteItemBookingButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={buttonHandler}
      style={[
        styles.button,
        {
          width: page ? 90 : 150,
          backgroundColor: backColor,
          borderColor: borderColor ?? backColor,
        },
      ]}
    >
      <MontserratAlternatesSemiBoldText
        numberOfLines={2}
        style={[styles.label, { color: fontColor, fontSize: buttonFontSize ?? TEXT.regSize }]}
      >
        {buttonText}
      </MontserratAlternatesSemiBoldText>
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  button: {
    height: '85%',
    maxWidth: '100%',
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: { textAlign: 'center' },
})
