/** True once the app's font faces are usable (or could not be loaded: the app then runs on). */
export type UseAppFonts = () => boolean
