import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

import { fontFaces } from './faces'
import { FIRST_SCREEN_FAMILIES, loadWebFaces, WEB_FONT_FAMILIES, webFontUrl } from './webFaces'

const PUBLIC = join(__dirname, '../../../public')
const page = readFileSync(join(PUBLIC, 'index.html'), 'utf8').replace(/\s+/g, ' ')
const preloaded = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)]
const first: readonly string[] = FIRST_SCREEN_FAMILIES

describe('web font faces', () => {
  it('are the families the native build registers', () => {
    expect([...WEB_FONT_FAMILIES].sort()).toEqual(Object.keys(fontFaces).sort())
  })

  it.each(WEB_FONT_FAMILIES)('%s has its file', (family) => {
    expect(existsSync(join(PUBLIC, webFontUrl(family)))).toBe(true)
  })

  it("preloads the first screen's faces and no other", () => {
    expect(preloaded.map((link) => link[1]).sort()).toEqual(first.map(webFontUrl).sort())
    // A font preload needs crossorigin, or the face's own request fetches the file again.
    for (const [link] of preloaded) expect(link).toContain('type="font/woff2" crossorigin')
  })

  it('declares every face to swap in, waits for the first screen only, and goes on past a failure', async () => {
    const declared: string[] = []
    const loaded: string[] = []
    await loadWebFaces({
      add(family, source, descriptors) {
        declared.push(`${family} ${source} ${descriptors.display}`)
        return {
          load: () => {
            loaded.push(family)
            return family === first[0] ? Promise.reject(new Error('404')) : Promise.resolve()
          },
        }
      },
    })
    expect(declared).toContain(
      'MontserratAlternates-Bold url(/fonts/MontserratAlternates-Bold.woff2) format("woff2") swap',
    )
    expect(declared).toHaveLength(WEB_FONT_FAMILIES.length)
    expect(loaded.sort()).toEqual([...first].sort())
  })
})
