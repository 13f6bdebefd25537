import { memo, useEffect, useState } from 'react'
import { StyleSheet } from 'react-native'

import { RenderProbe } from '@/ui/RenderProbe'
import { MontserratAlternatesText } from '@/ui/texts'

import { HoldAnnouncer } from './announce/HoldAnnouncer'
import { countdownText, secondsLeft } from './countdown'

type Props = {
  // When the held order lapses, in ms since the epoch.
  deadline: number
  // Called at every tick from zero on, until the count goes.
  onExpire: () => void
}

// Its own component with its own timer: a tick redraws this line alone.
export const Countdown = memo(function Countdown({ deadline, onExpire }: Props) {
  const [seconds, setSeconds] = useState(() => secondsLeft(deadline, Date.now()))

  useEffect(() => {
    const check = () => {
      const left = secondsLeft(deadline, Date.now())
      setSeconds(left)
      if (left <= 0) onExpire()
    }
    check()
    const timer = setInterval(check, 1000)
    return () => clearInterval(timer)
  }, [deadline, onExpire])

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
