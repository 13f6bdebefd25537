import Svg, { Circle, Path, Rect } from 'react-native-svg'

import type { IconProps } from './types'

const DAYS = [
  [8, 14.5],
  [12.5, 14.5],
  [17, 14.5],
  [8, 18.5],
  [12.5, 18.5],
] as const

export function CalendarSVG({ width = 25, height = 25, color = '#000000', style }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 25" fill="none" style={style}>
      <Rect x={2.5} y={4.5} width={20} height={18} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Path
        d="M2.5 10 H22.5 M8 2 V7 M17 2 V7"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      {DAYS.map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.1} fill={color} />
      ))}
    </Svg>
  )
}
