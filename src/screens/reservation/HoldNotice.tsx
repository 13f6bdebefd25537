import { memo } from 'react'
import { StyleSheet, View } from 'react-native'

import { MontserratAlternatesText } from '@/ui/texts'

import { Countdown } from './Countdown'
import type { HoldView } from './flow/useHold'

const AMBER = '#F6AB05'
const HELD =
  'Для завершения бронирования прокрутите вниз экрана и нажмите на кнопку "Забронировать", иначе бронь будет удалена!'
const UNHELD = 'Места не забронированы. Нажмите "Забронировать", чтобы попробовать ещё раз.'
const BOOKED = 'Бронь оформлена. Заказ можно открыть в разделе "Мои брони".'
const CHECKING = 'Ответ о бронировании не получен. Проверяем, оформлена ли бронь…'
const UNSURE =
  'Не удалось узнать, оформлена ли бронь. Нажмите "Забронировать", чтобы проверить ещё раз, или откройте раздел "Мои брони".'

const TEXTS = { held: HELD, unheld: UNHELD, booked: BOOKED, checking: CHECKING, unsure: UNSURE }

type Props = { view: HoldView; onExpire: () => void }

// The box at the top of the form says what the service holds: the time left of a held order,
// that nothing is held, that the booking is made, or that the service is being asked whether it
// is. While the hold request is out it is empty.
export const HoldNotice = memo(function HoldNotice({ view, onExpire }: Props) {
  if (view.phase === 'holding') return null
  const text = TEXTS[view.phase]
  return (
    <View style={styles.notice}>
      {/* Six lines on a phone; a narrower window (a page zoomed in) gets as many as it needs. */}
      <MontserratAlternatesText numberOfLines={0} style={styles.text}>
        {text}
      </MontserratAlternatesText>
      {view.phase === 'held' ? <Countdown deadline={view.deadline} onExpire={onExpire} /> : null}
    </View>
  )
})

const styles = StyleSheet.create({
  notice: {
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AMBER,
    padding: 14,
  },
  text: { color: AMBER, fontSize: 14 },
})
