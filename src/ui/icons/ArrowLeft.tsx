import Svg, { Path } from 'react-native-svg'

import type { IconProps } from './types'

export function ArrowLeft({ width = 35, height = 35, color = '#000000', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 35 35" fill="none" style={style}>
      <Path
        d="M22 7 L11.5 17.5 L22 28"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="square"
        strokeLinejoin="miter"
      />
    </Svg>
  )
}
