import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

import { fontFaces } from './faces'
import { loadWebFaces, WEB_FONT_FAMILIES, webFontUrl } from './webFaces'

const PUBLIC = join(__dirname, '../../../public')

describe('web font faces', () => {
  it('are the families the native build registers', () => {
    expect([...WEB_FONT_FAMILIES].sort()).toEqual(Object.keys(fontFaces).sort())
  })

  it.each(WEB_FONT_FAMILIES)('%s has its file, preloaded by the page', (family) => {
    const url = webFontUrl(family)
    expect(existsSync(join(PUBLIC, url))).toBe(true)
    const page = readFileSync(join(PUBLIC, 'index.html'), 'utf8').replace(/\s+/g, ' ')
    // A font preload needs crossorigin, or the face's own request fetches the file again.
    expect(page).toContain(
      `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
    )
  })

  it('declares every face and goes on when one of them fails', async () => {
    const declared: string[] = []
    await loadWebFaces({
      add(family, source) {
        declared.push(`${family} ${source}`)
        return {
          load: () => (family === 'Inter' ? Promise.reject(new Error('404')) : Promise.resolve()),
        }
      },
    })
    expect(declared).toContain(
      'MontserratAlternates-Bold url(/fonts/MontserratAlternates-Bold.woff2) format("woff2")',
    )
    expect(declared).toHaveLength(WEB_FONT_FAMILIES.length)
  })
})
