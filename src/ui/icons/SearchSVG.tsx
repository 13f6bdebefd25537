import Svg, { Circle, Path } from 'react-native-svg'

import type { IconProps } from './types'

export function SearchSVG({ width = 22, height = 22, color = '#828282', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 22 22" fill="none" style={style}>
      <Circle cx={9.5} cy={9.5} r={7} stroke={color} strokeWidth={1.8} />
      <Path d="M14.8 14.8 L20 20" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  )
}
