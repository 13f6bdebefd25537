import { memo, useEffect, useState } from 'react'
import { StyleSheet } from 'react-native'

import { RenderProbe } from '@/ui/RenderProbe'
import { MontserratAlternatesText } from '@/ui/texts'

import { HoldAnnouncer } from './announce/HoldAnnouncer'
import { countdownText, secondsLeft } from './countdown'

type Props = {
  openedAt: number
  // False once the reservation is completed: the count stops where it stands.
  running: boolean
  // Called at every tick from zero on, until the screen goes.
  onExpire: () => void
}

// Its own component with its own timer: a tick redraws this line alone.
export const Countdown = memo(function Countdown({ openedAt, running, onExpire }: Props) {
  const [seconds, setSeconds] = useState(() => secondsLeft(openedAt, Date.now()))

  useEffect(() => {
    if (!running) return
    const check = () => {
      const left = secondsLeft(openedAt, Date.now())
      setSeconds(left)
      if (left <= 0) onExpire()
    }
    check()
    const timer = setInterval(check, 1000)
    return () => clearInterval(timer)
  }, [openedAt, running, onExpire])

  return (
    <>
      <RenderProbe id="Countdown" />
      <MontserratAlternatesText numberOfLines={0} style={styles.text}>
        {`Время для подтверждения: ${countdownText(seconds)}`}
      </MontserratAlternatesText>
      <HoldAnnouncer seconds={seconds} />
    </>
  )
})

const styles = StyleSheet.create({
  text: { color: '#F6AB05', fontSize: 15, marginTop: 8 },
})
