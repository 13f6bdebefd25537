import Svg, { Circle, Path } from 'react-native-svg'

import type { IconProps } from './types'

export function ProfileSVG({ width = 28, height = 27, color = '#000000', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 28 27" fill="none" style={style}>
      <Circle cx={14} cy={8} r={5.5} stroke={color} strokeWidth={2} />
      <Path
        d="M3 25.5 C3 19.5 8 16.5 14 16.5 C20 16.5 25 19.5 25 25.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  )
}
