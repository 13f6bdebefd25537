/*
 * Shows one held reservation with a countdown that is refreshed every second against the deadline.
 * The remaining seconds are the card's only state; the lapsed flag is derived from them on each
 * render and swaps the countdown and both buttons for a notice. Completing and cancelling are left
 * to the parent, which gets the held order back through the callbacks and reports progress through
 * the two busy flags.
 */
import { memo, useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import type { HeldOrder } from '@/core/holds/heldOrder'
import { countdownText, secondsLeft } from '@/core/holds/holdClock'
import { readDateTime } from '@/core/records/read'
import { colors } from '@/ui/colors'
import { TextButton } from '@/ui/TextButton'
import { MontserratAlternatesSemiBoldText, MontserratAlternatesText } from '@/ui/texts'
import { formatCardDate, formatClockTime } from '@/ui/tripCard/format/dates'

type Props = {
  held: HeldOrder
  // When the hold lapses, by this phone's clock.
  deadline: number
  /**
   * Each flag marks only its own button as busy, so the parent can show which of the two actions
   * is running.
   */
  completing: boolean
  cancelling: boolean
  /**
   * Hands back the deadline along with the order, so the parent goes on with the same moment the
   * card was counting to.
   */
  onComplete: (held: HeldOrder, deadline: number) => void
  onCancel: (held: HeldOrder) => void
}

const AMBER = '#F6AB05'

// A reservation started and not completed: the time it is held yet, and the ways to complete it
// or give it back. Once the time is out it says so and offers neither.
export const HeldOrderCard = memo(function HeldOrderCard({
  held,
  deadline,
  completing,
  cancelling,
  onComplete,
  onCancel,
}: Props) {
  // The initial value is computed in a function, so the first render already shows the right
  // count, or the lapsed notice, without waiting for the effect.
  const [seconds, setSeconds] = useState(() => secondsLeft(deadline, Date.now()))
  useEffect(() => {
    // Counts from the clock each time instead of subtracting one, so ticks that come late or are
    // skipped do not make the countdown drift.
    const check = () => setSeconds(secondsLeft(deadline, Date.now()))
    // Without this call a changed deadline would show the old count until the first tick, a second
    // later.
    check()
    const timer = setInterval(check, 1000)
    // Stops the timer on unmount and before a new deadline starts its own, so two timers never run
    // for one card.
    return () => clearInterval(timer)
  }, [deadline])

  const { summary } = held
  const departure = readDateTime(summary.stationFromTime)
  const route = `${summary.stationFromCity} — ${summary.stationToCity}`
  // Zero already counts as lapsed, so the buttons go at the deadline itself.
  const lapsed = seconds <= 0

  return (
    <View style={styles.card} testID="held-order-card">
      <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.title}>
        Бронь не оформлена
      </MontserratAlternatesSemiBoldText>
      <MontserratAlternatesText numberOfLines={0} style={styles.line}>
        {route}
      </MontserratAlternatesText>
      {departure ? (
        <MontserratAlternatesText numberOfLines={0} style={styles.line}>
          {`Отправление: ${formatCardDate(departure)}, ${formatClockTime(departure)}`}
        </MontserratAlternatesText>
      ) : null}
      <MontserratAlternatesText numberOfLines={0} style={styles.count}>
        {lapsed ? 'Время брони истекло' : `Время для подтверждения: ${countdownText(seconds)}`}
      </MontserratAlternatesText>
      {lapsed ? null : (
        <View style={styles.buttons}>
          <TextButton
            title="Оформить"
            onPress={() => onComplete(held, deadline)}
            busy={completing}
            size="round"
            style={styles.button}
          />
          <TextButton
            title="Отменить бронь"
            onPress={() => onCancel(held)}
            busy={cancelling}
            look="outlined"
            size="round"
            style={styles.button}
          />
        </View>
      )}
    </View>
  )
})

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AMBER,
    marginHorizontal: '2.5%',
    marginTop: 8,
    padding: 14,
    gap: 4,
  },
  title: { fontSize: 16, color: colors.black },
  line: { fontSize: 14, color: colors.black },
  count: { fontSize: 14, color: colors.danger, marginTop: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  button: { flexGrow: 1 },
})
