import Svg, { Path } from 'react-native-svg'

import type { IconProps } from './types'

export function ExitSVG({ width = 40, height = 40, color = '#BDBDBD', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none" style={style}>
      <Path
        d="M18 8 H10.5 C9.1 8 8 9.1 8 10.5 V29.5 C8 30.9 9.1 32 10.5 32 H18"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
      <Path
        d="M16 20 H32 M26 14 L32 20 L26 26"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  )
}
