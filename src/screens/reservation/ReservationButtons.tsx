import { memo } from 'react'
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native'

import { colors } from '@/ui/colors'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'
import { useBusyTask } from '@/ui/useBusyTask'

type Props = {
  busy: boolean
  cancelling: boolean
  onReserve: () => Promise<void>
  onCancel: () => Promise<void>
}

const RED = '#B93436'

// "Забронировать" is disabled while the completing request runs; "Отменить бронь" never is. Each
// shows that it is busy while the work of its press runs (a hold still on its way included),
// and ignores presses meanwhile.
export const ReservationButtons = memo(function ReservationButtons({
  busy,
  cancelling,
  onReserve,
  onCancel,
}: Props) {
  const [reserving, runReserve] = useBusyTask()
  const [cancelPressed, runCancel] = useBusyTask()
  const reserveBusy = busy || reserving
  const cancelBusy = cancelling || cancelPressed
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Забронировать"
        aria-disabled={busy}
        aria-busy={reserveBusy}
        disabled={busy}
        onPress={() => void runReserve(onReserve)}
        style={[styles.button, styles.reserve]}
      >
        {reserveBusy ? (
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
        aria-busy={cancelBusy}
        onPress={() => void runCancel(onCancel)}
        style={[styles.button, styles.cancel]}
      >
        {cancelBusy ? (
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
