import jsQR from 'jsqr'

import { qrPath, qrShape, QUIET_MODULES } from './qrMatrix'

// Paints the path's rectangles into an RGBA picture, as the SVG view draws them, and reads it back.
function decodePath(path: string, size: number, scale = 4): string | null {
  const side = (size + 2 * QUIET_MODULES) * scale
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let dy = 0; dy < scale; dy += 1) {
      for (let dx = 0; dx < Number(run) * scale; dx += 1) {
        const at = ((Number(y) * scale + dy) * side + Number(x) * scale + dx) * 4
        pixels.fill(0, at, at + 3)
      }
    }
  }
  return jsQR(pixels, side, side)?.data ?? null
}

describe('QR code', () => {
  it.each([
    'http://127.0.0.1:8080/tickets/3f9a1c2b7e',
    'https://minibus.example/tickets/a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
    'https://пример.бел/билет/№12',
  ])('draws a path that reads back as %s', (address) => {
    const shape = qrShape(address)
    expect(decodePath(qrPath(shape), shape.size)).toBe(address)
  })

  it('draws every dark module once and nothing else', () => {
    const shape = qrShape('MB-41')
    let dark = 0
    for (let row = 0; row < shape.size; row += 1) {
      for (let column = 0; column < shape.size; column += 1) if (shape.dark(row, column)) dark += 1
    }
    const drawn = [...qrPath(shape).matchAll(/h(\d+)v1/g)].reduce((n, m) => n + Number(m[1]), 0)
    expect(drawn).toBe(dark)
  })
})
