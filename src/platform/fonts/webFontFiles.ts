import inter from '@/assets/fonts/Inter.woff2'
import bold from '@/assets/fonts/MontserratAlternates-Bold.woff2'
import light from '@/assets/fonts/MontserratAlternates-Light.woff2'
import medium from '@/assets/fonts/MontserratAlternates-Medium.woff2'
import regular from '@/assets/fonts/MontserratAlternates-Regular.woff2'
import semiBold from '@/assets/fonts/MontserratAlternates-SemiBold.woff2'

import type { WebFontFamily } from './webFaces'

/** The address of each face's file in the web build. */
export const webFontFiles: Record<WebFontFamily, string> = {
  'MontserratAlternates-Medium': String(medium),
  'MontserratAlternates-Regular': String(regular),
  'MontserratAlternates-SemiBold': String(semiBold),
  'MontserratAlternates-Bold': String(bold),
  'MontserratAlternates-Light': String(light),
  Inter: String(inter),
}
