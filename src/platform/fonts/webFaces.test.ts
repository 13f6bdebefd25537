import { existsSync } from 'node:fs'
import { join } from 'node:path'

import { fontFaces } from './faces'
import { FIRST_SCREEN_FAMILIES, loadWebFaces, WEB_FONT_FAMILIES } from './webFaces'

const FONTS = join(__dirname, '../../assets/fonts')
const first: readonly string[] = FIRST_SCREEN_FAMILIES
const files = Object.fromEntries(
  WEB_FONT_FAMILIES.map((family) => [family, `/assets/${family}.0123.woff2`]),
) as Record<(typeof WEB_FONT_FAMILIES)[number], string>

describe('web font faces', () => {
  it('are the families the native build registers', () => {
    expect([...WEB_FONT_FAMILIES].sort()).toEqual(Object.keys(fontFaces).sort())
  })

  it.each(WEB_FONT_FAMILIES)('%s has its file', (family) => {
    expect(existsSync(join(FONTS, `${family}.woff2`))).toBe(true)
  })

  it('declares every face to swap in, waits for the first screen only, and goes on past a failure', async () => {
    const declared: string[] = []
    const loaded: string[] = []
    await loadWebFaces(
      {
        add(family, source, descriptors) {
          declared.push(`${family} ${source} ${descriptors.display}`)
          return {
            load: () => {
              loaded.push(family)
              return family === first[0] ? Promise.reject(new Error('404')) : Promise.resolve()
            },
          }
        },
      },
      files,
    )
    expect(declared).toContain(
      'MontserratAlternates-Bold url(/assets/MontserratAlternates-Bold.0123.woff2) format("woff2") swap',
    )
    expect(declared).toHaveLength(WEB_FONT_FAMILIES.length)
    expect(loaded.sort()).toEqual([...first].sort())
  })
})
