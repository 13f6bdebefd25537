import Svg, { Circle, Path } from 'react-native-svg'

import type { IconProps } from './types'

export function WalkSVG({ width = 30, height = 30, color = '#000000', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 30" fill="none" style={style}>
      <Circle cx={16.8} cy={5.2} r={2.4} fill={color} />
      <Path
        d="M16.2 9.6 L14.2 17.2 M14.2 17.2 L17.6 20.6 L18.6 26 M14.2 17.2 L11.4 26 M15.8 11.2 L11.8 13.6 L10.4 16.8 M15.8 11.2 L18.2 14.6 L21.4 15.6"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  )
}
