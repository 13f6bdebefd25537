// Writes the web build's font files into src/assets/fonts: each face the app uses, cut down to the
// Latin and Cyrillic letters, digits, punctuation and the few signs the screens show, as WOFF2.
// The results are committed; run this only to change them. Needs pyftsubset (Debian: fonttools
// and python3-brotli).
import { execFileSync } from 'node:child_process'
import { statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
const outDir = join(root, 'src/assets/fonts')
const montserrat = 'node_modules/@expo-google-fonts/montserrat-alternates'

// The family names the text styles use, and the packaged file of each.
const faces = {
  'MontserratAlternates-Medium': `${montserrat}/500Medium/MontserratAlternates_500Medium.ttf`,
  'MontserratAlternates-Regular': `${montserrat}/400Regular/MontserratAlternates_400Regular.ttf`,
  'MontserratAlternates-Bold': `${montserrat}/700Bold/MontserratAlternates_700Bold.ttf`,
  'MontserratAlternates-Light': `${montserrat}/300Light/MontserratAlternates_300Light.ttf`,
  'MontserratAlternates-SemiBold': `${montserrat}/600SemiBold/MontserratAlternates_600SemiBold.ttf`,
  Inter: 'node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
}

const unicodes = [
  'U+0000-00FF', // Basic Latin and Latin-1
  'U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC',
  'U+0400-045F,U+0490-0491,U+04B0-04B1', // Cyrillic, Belarusian and Ukrainian letters included
  'U+2000-206F', // punctuation: dashes, quotes, ellipsis
  'U+2074,U+20AC,U+20BD,U+2116,U+2122,U+2190-21FF,U+2212,U+2215',
  'U+25A0-25FF', // geometric shapes: the ▼ of the phone-code button
  'U+FEFF,U+FFFD',
].join(',')

for (const [family, source] of Object.entries(faces)) {
  const out = join(outDir, `${family}.woff2`)
  execFileSync('pyftsubset', [
    join(root, source),
    `--unicodes=${unicodes}`,
    // The features browsers apply on their own (kerning, ligatures, marks), and the ordinals that
    // draw "№": the small capitals, figure styles and alternates no text asks for were a quarter
    // of each file. No hinting instructions: they were another quarter, and the browsers here draw
    // the same pixels without them.
    '--layout-features+=ordn',
    '--no-hinting',
    '--flavor=woff2',
    `--output-file=${out}`,
  ])
  console.log(`${family}.woff2  ${statSync(out).size} bytes`)
}
