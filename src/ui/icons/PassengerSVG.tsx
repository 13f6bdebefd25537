import Svg, { Circle, Path } from 'react-native-svg'

import type { IconProps } from './types'

export function PassengerSVG({ width = 13, height = 14, color = '#3742CF', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 13 14" style={style}>
      <Circle cx={6.5} cy={3.4} r={3} fill={color} />
      <Path d="M0.6 14 C0.6 10.2 3.1 7.8 6.5 7.8 C9.9 7.8 12.4 10.2 12.4 14 Z" fill={color} />
    </Svg>
  )
}
