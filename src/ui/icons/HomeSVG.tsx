import Svg, { Path } from 'react-native-svg'

import type { IconProps } from './types'

export function HomeSVG({ width = 30, height = 30, color = '#000000', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 30" fill="none" style={style}>
      <Path
        d="M3.5 14 L15 4.5 L26.5 14 M7 11.5 V25.5 H12.5 V18.5 H17.5 V25.5 H23 V11.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  )
}
