import Svg, { Circle, Path } from 'react-native-svg'

import type { IconProps } from './types'

export function PlusSVG({ width = 30, height = 30, color = '#000000', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 30" style={style}>
      <Circle cx={15} cy={15} r={14} fill="#FFFFFF" stroke={color} strokeWidth={1.2} />
      <Path d="M9 15 H21 M15 9 V21" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  )
}
