import Svg, { Path, Rect } from 'react-native-svg'

import type { IconProps } from './types'

export function CopySVG({ width = 13, height = 13, color = '#828282', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 13 13" fill="none" style={style}>
      <Rect x={4.2} y={4.2} width={8} height={8} rx={1.5} stroke={color} strokeWidth={1.2} />
      <Path
        d="M9 2.4 V2 C9 1.4 8.6 0.8 8 0.8 H2 C1.4 0.8 0.8 1.4 0.8 2 V8 C0.8 8.6 1.4 9 2 9 H2.4"
        stroke={color}
        strokeWidth={1.2}
        strokeLinecap="round"
      />
    </Svg>
  )
}
