import Svg, { Path } from 'react-native-svg'

import type { IconProps } from './types'

export function NotificationSVG({ width = 25, height = 25, color = '#000000', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 25" fill="none" style={style}>
      <Path
        d="M12.5 3 C8.6 3 6 6 6 9.8 V14.5 L4 18 H21 L19 14.5 V9.8 C19 6 16.4 3 12.5 3 Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M10 20.5 C10.4 21.9 11.3 22.5 12.5 22.5 C13.7 22.5 14.6 21.9 15 20.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  )
}
