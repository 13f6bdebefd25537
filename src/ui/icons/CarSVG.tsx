import Svg, { Circle, Path } from 'react-native-svg'

import type { IconProps } from './types'

export function CarSVG({ width = 30, height = 30, color = '#000000', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 30" fill="none" style={style}>
      <Path
        d="M4.5 19.5 V15.6 L7.4 9.6 C7.9 8.7 8.7 8.2 9.7 8.2 H20.3 C21.3 8.2 22.1 8.7 22.6 9.6 L25.5 15.6 V19.5 C25.5 20.1 25.1 20.5 24.5 20.5 H5.5 C4.9 20.5 4.5 20.1 4.5 19.5 Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path d="M7 15 H23" stroke={color} strokeWidth={1.4} />
      <Circle cx={8.3} cy={17.6} r={1.1} fill={color} />
      <Circle cx={21.7} cy={17.6} r={1.1} fill={color} />
      <Circle cx={9.5} cy={21.5} r={2.4} fill={color} />
      <Circle cx={20.5} cy={21.5} r={2.4} fill={color} />
    </Svg>
  )
}
