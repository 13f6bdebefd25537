import { memo } from 'react'
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native'

import { colors } from '@/ui/colors'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'

type Props = {
  busy: boolean
  cancelling: boolean
  onReserve: () => void
  onCancel: () => void
}

const RED = '#B93436'

// "Забронировать" is disabled while the completing request runs; "Отменить бронь" never is.
export const ReservationButtons = memo(function ReservationButtons({
  busy,
  cancelling,
  onReserve,
  onCancel,
}: Props) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Забронировать"
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onReserve}
        style={[styles.button, styles.reserve]}
      >
        {busy ? (
          <ActivityIndicator size="large" color={colors.white} />
        ) : (
          <MontserratAlternatesSemiBoldText style={styles.reserveText}>
            Забронировать
          </MontserratAlternatesSemiBoldText>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Отменить бронь"
        aria-busy={cancelling}
        onPress={onCancel}
        style={[styles.button, styles.cancel]}
      >
        {cancelling ? (
          <ActivityIndicator size="small" color={RED} />
        ) : (
          <MontserratAlternatesSemiBoldText style={styles.cancelText}>
            Отменить бронь
          </MontserratAlternatesSemiBoldText>
        )}
      </Pressable>
    </>
  )
})

const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  reserve: { backgroundColor: colors.ready },
  reserveText: { color: colors.white, fontSize: 16 },
  cancel: { borderWidth: 1.5, borderColor: RED, backgroundColor: colors.white },
  cancelText: { color: RED, fontSize: 16 },
})
