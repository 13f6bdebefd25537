import zlib from 'node:zlib'

// Pictures of buses, bus types and drivers, drawn by the service itself so that a fresh
// database needs no image files. Bus and driver photos are PNG, bus type pictures SVG.

type Rgb = [number, number, number]

function hexColour(hex: string): Rgb {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex)
  const n = m ? parseInt(m[1], 16) : 0x3742cf
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

class Canvas {
  readonly pixels: Uint8Array
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    this.rect(0, 0, width, height, background)
  }

  private set(x: number, y: number, [r, g, b]: Rgb) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 3
    this.pixels[i] = r
    this.pixels[i + 1] = g
    this.pixels[i + 2] = b
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) {
        this.set(x, y, colour)
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb) {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x++) {
        const dx = (x - cx) / rx
        const dy = (y - cy) / ry
        if (dx * dx + dy * dy <= 1) this.set(x, y, colour)
      }
    }
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 3 + 1)] = 0
      Buffer.from(this.pixels.buffer, y * this.width * 3, this.width * 3).copy(
        raw,
        y * (this.width * 3 + 1) + 1,
      )
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header[8] = 8
    header[9] = 2
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

const cache = new Map<string, Buffer>()

function cached(key: string, draw: () => Buffer): Buffer {
  let png = cache.get(key)
  if (!png) {
    png = draw()
    cache.set(key, png)
  }
  return png
}

/** A side view of the vehicle in its colour, a car or a minibus; `scale` 1 is 220×160. */
export function busPhoto(colour: string, scale: number, isCar = false): Buffer {
  return cached(`${isCar ? 'car' : 'bus'}:${colour}:${scale}`, () => {
    const s = scale
    const body = hexColour(colour)
    const glass: Rgb = [200, 228, 250]
    const c = new Canvas(220 * s, 160 * s, [232, 240, 248])
    c.rect(0, 118 * s, 220 * s, 42 * s, [190, 196, 204])
    if (isCar) {
      // A low saloon: a long body with a short glasshouse in the middle.
      c.rect(12 * s, 84 * s, 196 * s, 34 * s, body)
      c.rect(58 * s, 60 * s, 100 * s, 26 * s, body)
      c.rect(66 * s, 65 * s, 40 * s, 19 * s, glass)
      c.rect(112 * s, 65 * s, 38 * s, 19 * s, glass)
      c.rect(12 * s, 98 * s, 196 * s, 4 * s, [255, 255, 255])
      c.rect(200 * s, 90 * s, 8 * s, 6 * s, [246, 171, 5])
    } else {
      c.rect(18 * s, 48 * s, 184 * s, 70 * s, body)
      c.rect(150 * s, 36 * s, 40 * s, 20 * s, body)
      c.rect(30 * s, 58 * s, 28 * s, 24 * s, glass)
      c.rect(66 * s, 58 * s, 28 * s, 24 * s, glass)
      c.rect(102 * s, 58 * s, 28 * s, 24 * s, glass)
      c.rect(150 * s, 58 * s, 40 * s, 24 * s, glass)
      c.rect(18 * s, 92 * s, 184 * s, 6 * s, [255, 255, 255])
      c.rect(196 * s, 100 * s, 8 * s, 8 * s, [246, 171, 5])
    }
    for (const x of isCar ? [52, 168] : [56, 164]) {
      c.ellipse(x * s, 118 * s, 17 * s, 17 * s, [40, 40, 40])
      c.ellipse(x * s, 118 * s, 8 * s, 8 * s, [170, 170, 170])
    }
    return c.png()
  })
}

/** A portrait placeholder for a driver: head and shoulders on a coloured ground. */
export function driverPhoto(id: number, scale: number): Buffer {
  return cached(`driver:${id}:${scale}`, () => {
    const grounds: Rgb[] = [
      [214, 228, 240],
      [230, 222, 240],
      [222, 240, 226],
      [244, 232, 214],
    ]
    const s = scale
    const c = new Canvas(160 * s, 200 * s, grounds[id % grounds.length])
    c.ellipse(80 * s, 200 * s, 62 * s, 58 * s, [55, 66, 207])
    c.rect(70 * s, 112 * s, 20 * s, 30 * s, [236, 196, 160])
    c.ellipse(80 * s, 86 * s, 34 * s, 40 * s, [236, 196, 160])
    c.ellipse(80 * s, 56 * s, 34 * s, 16 * s, [90, 62, 40])
    return c.png()
  })
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  )

/** A flat drawing of a kind of vehicle, with its name under it. */
export function busTypeSvg(kind: number, name: string): string {
  const car = kind === 3
  const shape = car
    ? '<path d="M30 80 L55 52 H140 L170 80 Z" fill="#3742CF"/><rect x="20" y="78" width="170" height="30" rx="8" fill="#3742CF"/>' +
      '<path d="M62 58 H100 V78 H45 Z M108 58 H137 L158 78 H108 Z" fill="#D6ECFA"/>'
    : '<rect x="15" y="40" width="180" height="68" rx="10" fill="#3742CF"/>' +
      '<rect x="28" y="52" width="30" height="24" rx="3" fill="#D6ECFA"/><rect x="66" y="52" width="30" height="24" rx="3" fill="#D6ECFA"/>' +
      '<rect x="104" y="52" width="30" height="24" rx="3" fill="#D6ECFA"/><rect x="146" y="52" width="38" height="30" rx="3" fill="#D6ECFA"/>' +
      '<rect x="15" y="88" width="180" height="5" fill="#F6AB05"/>'
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="220" height="160" viewBox="0 0 220 160">' +
    shape +
    '<circle cx="55" cy="110" r="15" fill="#222"/><circle cx="55" cy="110" r="6" fill="#AAA"/>' +
    '<circle cx="158" cy="110" r="15" fill="#222"/><circle cx="158" cy="110" r="6" fill="#AAA"/>' +
    `<text x="110" y="148" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#333">${escapeXml(name)}</text>` +
    '</svg>'
  )
}
