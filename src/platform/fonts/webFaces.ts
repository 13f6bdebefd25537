// The web build's font files: WOFF2 subsets (Latin and Cyrillic) in public/fonts, written by
// scripts/assets/webFonts.mjs and preloaded by public/index.html, so that they arrive while the
// scripts load instead of after them.
export const WEB_FONT_FAMILIES = [
  'MontserratAlternates-Medium',
  'MontserratAlternates-Regular',
  'MontserratAlternates-Bold',
  'MontserratAlternates-Light',
  'MontserratAlternates-SemiBold',
  'Inter',
] as const

export const webFontUrl = (family: string) => `/fonts/${family}.woff2`

export interface FontHost {
  /** Declares a face of the family drawn from the source (a CSS `src` value). */
  add(family: string, source: string): { load(): Promise<unknown> }
}

/** Declares every face and resolves once each is usable or has failed (its text then falls back). */
export async function loadWebFaces(host: FontHost): Promise<void> {
  await Promise.allSettled(
    WEB_FONT_FAMILIES.map((family) =>
      host.add(family, `url(${webFontUrl(family)}) format("woff2")`).load(),
    ),
  )
}
