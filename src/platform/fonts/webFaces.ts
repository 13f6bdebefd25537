// The web build's font files: WOFF2 subsets (Latin and Cyrillic) in src/assets/fonts, written by
// scripts/assets/webFonts.mjs and bundled as assets (webFontFiles.ts), so that each is served under
// a name carrying a hash of its content and cached for good.

/**
 * The faces of the login screen, the first screen a newcomer meets: the build links them from the
 * page as preloads (scripts/web/fontPreloads.ts), so that they arrive while the scripts load, and
 * the app waits for them before drawing.
 */
export const FIRST_SCREEN_FAMILIES = [
  'MontserratAlternates-Medium',
  'MontserratAlternates-Regular',
  'MontserratAlternates-SemiBold',
] as const

/**
 * The faces the search screen adds to the login's: the page declares them for its frame of that
 * screen (scripts/web/firstFrame.ts), so they are fetched only when that frame shows.
 */
export const SEARCH_SCREEN_FAMILIES = ['MontserratAlternates-Bold'] as const

/** Every face; those not on the first screen are fetched when a text first uses them. */
export const WEB_FONT_FAMILIES = [
  ...FIRST_SCREEN_FAMILIES,
  ...SEARCH_SCREEN_FAMILIES,
  'MontserratAlternates-Light',
  'Inter',
] as const

export type WebFontFamily = (typeof WEB_FONT_FAMILIES)[number]

export interface FontHost {
  /** Declares a face of the family drawn from the source (a CSS `src` value). */
  add(
    family: string,
    source: string,
    descriptors: { display: 'swap' },
  ): { load(): Promise<unknown> }
}

/**
 * Declares every face, each shown in a fallback face until its file is in (`swap`), and resolves
 * once the first screen's faces are usable or have failed (their texts then fall back).
 */
export async function loadWebFaces(
  host: FontHost,
  files: Readonly<Record<WebFontFamily, string>>,
): Promise<void> {
  const first: readonly string[] = FIRST_SCREEN_FAMILIES
  const declared = WEB_FONT_FAMILIES.map((family) => ({
    family,
    face: host.add(family, `url(${files[family]}) format("woff2")`, { display: 'swap' }),
  }))
  await Promise.allSettled(
    declared.filter(({ family }) => first.includes(family)).map(({ face }) => face.load()),
  )
}
