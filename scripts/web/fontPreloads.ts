// Links the first screen's font faces from the built page as preloads. Their files are bundled
// assets, named by a hash of their content only when the app is exported, so the page in public/
// cannot name them itself.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { FIRST_SCREEN_FAMILIES } from '../../src/platform/fonts/webFaces'

function* files(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) yield* files(full)
    else yield full
  }
}

/** The address of each family's built file, as the app's script asks for it. */
export function findFontFiles(dist: string, families: readonly string[]): string[] {
  const built = [...files(path.join(dist, 'assets'))].map(
    (file) => '/' + path.relative(dist, file).split(path.sep).join('/'),
  )
  return families.map((family) => {
    const found = built.filter((url) => new RegExp(`/${family}\\.[0-9a-f]{32}\\.woff2$`).test(url))
    if (found.length !== 1) {
      throw new Error(`expected one built file of the font ${family}, found ${found.length}`)
    }
    return found[0]
  })
}

/** The page with the links put at the end of its head. */
export function withHeadLinks(page: string, links: readonly string[]): string {
  if (!page.includes('</head>')) throw new Error('the page has no </head>')
  return page.replace('</head>', `${links.join('')}</head>`)
}

/** The page with a preload of each url; a font preload needs crossorigin, as the face's request. */
export function withFontPreloads(page: string, urls: readonly string[]): string {
  return withHeadLinks(
    page,
    urls.map(
      (url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`,
    ),
  )
}

export function linkFontPreloads(dist: string): string[] {
  const urls = findFontFiles(dist, FIRST_SCREEN_FAMILIES)
  const page = path.join(dist, 'index.html')
  fs.writeFileSync(page, withFontPreloads(fs.readFileSync(page, 'utf8'), urls))
  return urls
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist')
  console.log(`font preloads linked: ${linkFontPreloads(dist).join(', ')}`)
}
