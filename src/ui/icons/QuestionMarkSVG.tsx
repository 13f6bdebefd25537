import Svg, { Circle, Path } from 'react-native-svg'

import type { IconProps } from './types'

export function QuestionMarkSVG({ width = 20, height = 20, color = '#F6AB05', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none" style={style}>
      <Circle cx={10} cy={10} r={9} stroke={color} strokeWidth={1.5} />
      <Path
        d="M7.3 7.6 C7.3 6 8.5 4.9 10 4.9 C11.6 4.9 12.8 6 12.8 7.4 C12.8 8.7 12 9.3 11 9.9 C10.3 10.4 10 10.9 10 11.8 V12.3"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Circle cx={10} cy={15} r={1.1} fill={color} />
    </Svg>
  )
}
