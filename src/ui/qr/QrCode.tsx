import { useMemo } from 'react'
import Svg, { Path, Rect } from 'react-native-svg'

import { qrPath, qrShape, QUIET_MODULES } from './qrMatrix'

type Props = { value: string; size: number; label: string }

// The QR code of `value`, black on white with its quiet zone, drawn as one vector path.
export function QrCode({ value, size, label }: Props) {
  const { side, path } = useMemo(() => {
    const shape = qrShape(value)
    return { side: shape.size + 2 * QUIET_MODULES, path: qrPath(shape) }
  }, [value])
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="ticket-qr"
    >
      <Rect x={0} y={0} width={side} height={side} fill="#FFFFFF" />
      <Path d={path} fill="#000000" />
    </Svg>
  )
}
