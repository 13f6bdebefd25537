import { useEffect, useRef } from 'react'
import { Animated, Easing, Pressable } from 'react-native'

export interface CustomSwitchProps {
  isOn: boolean
  setIsOn: () => void
  setIsOff: () => void
  width?: number
  height?: number
  colorSwitch?: string
  trackColor?: { off: string; on: string }
  accessibilityLabel?: string
}

const MOTION_MS = 200
const DEFAULT_TRACK = { off: '#64615A80', on: '#CFCBCA' }

// A track with a round thumb; the thumb slides and the track blends to the other colour in
// 200 ms, after a tap or when the state changes from outside.
export function CustomSwitch({
  isOn,
  setIsOn,
  setIsOff,
  width = 40,
  height = 20,
  colorSwitch = '#F7F70A',
  trackColor = DEFAULT_TRACK,
  accessibilityLabel,
}: CustomSwitchProps) {
  const position = useRef(new Animated.Value(isOn ? 1 : 0)).current

  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: isOn ? 1 : 0,
      duration: MOTION_MS,
      easing: Easing.inOut(Easing.ease),
      // The track colour cannot be animated by the native driver.
      useNativeDriver: false,
    })
    animation.start()
    return () => animation.stop()
  }, [isOn, position])

  const thumb = height - 4
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={isOn}
      accessibilityState={{ checked: isOn }}
      hitSlop={8}
      onPress={() => (isOn ? setIsOff() : setIsOn())}
    >
      <Animated.View
        style={{
          width,
          height,
          borderRadius: height / 2,
          paddingHorizontal: 2,
          justifyContent: 'center',
          backgroundColor: position.interpolate({
            inputRange: [0, 1],
            outputRange: [trackColor.off, trackColor.on],
          }),
        }}
      >
        <Animated.View
          style={{
            width: thumb,
            height: thumb,
            borderRadius: thumb / 2,
            backgroundColor: colorSwitch,
            transform: [
              {
                translateX: position.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, width - height],
                }),
              },
            ],
          }}
        />
      </Animated.View>
    </Pressable>
  )
}
