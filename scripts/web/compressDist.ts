// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the built web app, so
// that the service sends them as they are instead of compressing each reply again.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

// Fonts (WOFF2), pictures and sounds are compressed already; the favicon's bitmaps are not.
export const COMPRESSIBLE = [
  '.ico',
  '.js',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.map',
]

function* files(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) yield* files(full)
    else if (COMPRESSIBLE.includes(path.extname(entry.name))) yield full
  }
}

/** Compresses each text file under dir; returns how many bytes the brotli copies save. */
export function compressDirectory(dir: string): number {
  let saved = 0
  for (const file of files(dir)) {
    const raw = fs.readFileSync(file)
    const variants: [string, Buffer][] = [
      ['.br', brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
      ['.gz', gzipSync(raw, { level: 9 })],
    ]
    for (const [suffix, packed] of variants) {
      // A copy no smaller than the file would only cost the client a decoding step.
      if (packed.length < raw.length) fs.writeFileSync(file + suffix, packed)
      else fs.rmSync(file + suffix, { force: true })
    }
    saved += raw.length - Math.min(raw.length, variants[0][1].length)
  }
  return saved
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist')
  const saved = compressDirectory(dir)
  console.log(`compressed copies written in ${dir}: brotli saves ${(saved / 1024).toFixed(0)} KB`)
}
