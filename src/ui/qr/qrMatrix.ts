import { create } from 'qrcode'

// The quiet zone a reader needs around the code, in modules.
export const QUIET_MODULES = 4

export type QrShape = { size: number; dark: (row: number, column: number) => boolean }

// The modules of the QR code of `text` (error correction M: a smudged screen still reads).
export function qrShape(text: string): QrShape {
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  return { size: modules.size, dark: (row, column) => modules.get(row, column) === 1 }
}

// One SVG path for every dark module, a run of neighbours in a row as one rectangle, in a frame
// that includes the quiet zone: the side of the view box is `size + 2 * QUIET_MODULES`.
export function qrPath(shape: QrShape): string {
  const parts: string[] = []
  for (let row = 0; row < shape.size; row += 1) {
    let column = 0
    while (column < shape.size) {
      if (!shape.dark(row, column)) {
        column += 1
        continue
      }
      const start = column
      while (column < shape.size && shape.dark(row, column)) column += 1
      const run = column - start
      parts.push(`M${start + QUIET_MODULES} ${row + QUIET_MODULES}h${run}v1h-${run}z`)
    }
  }
  return parts.join('')
}
