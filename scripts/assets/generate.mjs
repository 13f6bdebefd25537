// Writes the app's pictures and sounds into src/assets/img and its launcher icons into
// src/assets/app. The results are committed; run this only to change them. Needs rsvg-convert
// (librsvg2-bin), pngquant, sox and lame.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { appIcons, pictures } from './drawings.mjs'
import { icoFromPngs } from './ico.mjs'

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '../../src/assets')
const outDir = join(assetsDir, 'img')
// The launcher and notification icons are read by the native build, not by the screens.
const appIconDir = join(assetsDir, 'app')
const work = mkdtempSync(join(tmpdir(), 'assets-'))

const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] })

const drawn = [
  ...Object.entries(pictures).map(([name, source]) => [join(outDir, name), name, source]),
  ...Object.entries(appIcons).map(([name, source]) => [join(appIconDir, name), name, source]),
]
mkdirSync(appIconDir, { recursive: true })
for (const [out, name, source] of drawn) {
  const svgPath = join(work, 'picture.svg')
  writeFileSync(svgPath, source)
  run('rsvg-convert', ['-o', out, svgPath])
  // Palette reduction keeps the large backgrounds small; pngquant exits 99 when the result would
  // look too poor, and the full-colour file then stays.
  try {
    run('pngquant', ['--quality=70-95', '--speed=1', '--strip', '--force', '--output', out, out])
  } catch (err) {
    if (err.status !== 99) throw err
  }
  console.log(`${name}  ${statSync(out).size} bytes`)
}

// The browser tab's icon: the launcher icon at the sizes a tab and a bookmark use, served at
// /favicon.ico from public/.
const faviconPath = join(assetsDir, '../../public/favicon.ico')
const faviconSizes = [16, 32, 48]
const faviconSvg = join(work, 'favicon.svg')
writeFileSync(faviconSvg, appIcons['icon.png'])
const faviconPngs = faviconSizes.map((size) => {
  const out = join(work, `favicon-${size}.png`)
  run('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', out, faviconSvg])
  return readFileSync(out)
})
writeFileSync(faviconPath, icoFromPngs(faviconPngs))
console.log(`favicon.ico  ${statSync(faviconPath).size} bytes`)

// The web app manifest's icons (public/manifest.webmanifest): the launcher icon at the two sizes
// browsers ask for.
const webIconDir = join(assetsDir, '../../public/icons')
mkdirSync(webIconDir, { recursive: true })
const iconSvg = join(work, 'icon.svg')
writeFileSync(iconSvg, appIcons['icon.png'])
for (const side of [192, 512]) {
  const out = join(webIconDir, `icon-${side}.png`)
  run('rsvg-convert', ['-w', String(side), '-h', String(side), '-o', out, iconSvg])
  run('pngquant', ['--quality=70-95', '--speed=1', '--strip', '--force', '--output', out, out])
  console.log(`icons/icon-${side}.png  ${statSync(out).size} bytes`)
}

// A short chime that rises when a ride is booked and falls when it is cancelled.
const sounds = {
  'taxi_ordered.mp3': [
    'synth',
    '0.16',
    'sine',
    '659.25',
    'synth',
    '0.16',
    'sine',
    '830.61',
    'synth',
    '0.36',
    'sine',
    '987.77',
  ],
  'taxi_canceled.mp3': ['synth', '0.2', 'sine', '587.33', 'synth', '0.42', 'sine', '392.00'],
}
for (const [name, synth] of Object.entries(sounds)) {
  const parts = []
  for (let i = 0; i < synth.length; i += 4) {
    const part = join(work, `${name}-${i}.wav`)
    run('sox', [
      '-n',
      '-r',
      '44100',
      '-c',
      '1',
      part,
      ...synth.slice(i, i + 4),
      'fade',
      'q',
      '0.01',
      synth[i + 1],
      '0.06',
      'vol',
      '0.7',
    ])
    parts.push(part)
  }
  const wav = join(work, `${name}.wav`)
  run('sox', [...parts, wav, 'pad', '0.02', '0.1'])
  run('lame', ['--quiet', '-m', 'm', '-b', '64', wav, join(outDir, name)])
  console.log(`${name}  ${statSync(join(outDir, name)).size} bytes`)
}

rmSync(work, { recursive: true, force: true })
