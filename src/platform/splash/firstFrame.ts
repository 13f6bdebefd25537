// The web page's first frame: the login drawn into the built page (scripts/web/firstFrame.ts),
// shown until the app's own first screen has drawn under it.

/** The element holding the frame, over the app's root. */
export const FIRST_FRAME_ID = 'first-frame'

/** Set on the page's root element before the body is parsed when a sign-in is stored. */
export const SIGNED_IN_MARK = 'data-signed-in'

/** The page's notice that its scripts failed to load, shown only until the app has drawn. */
export const LOAD_FAILED_ID = 'first-frame-failed'

/** Set on the page's root element when one of its scripts fails to load before the app draws. */
export const LOAD_FAILED_MARK = 'data-load-failed'
