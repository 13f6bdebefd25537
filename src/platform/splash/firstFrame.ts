// The web page's first frame: the login and the search screen drawn into the built page
// (scripts/web/firstFrame.ts), the one the page's start will show kept until the app's own first
// screen has drawn under it. Until then the frame takes typing and presses; the app takes them
// over.

/** The element holding the frames, over the app's root. */
export const FIRST_FRAME_ID = 'first-frame'

/** The login as a newcomer meets it. */
export const LOGIN_FRAME_ID = 'first-frame-login'

/** The search screen as a stored sign-in opens on it, with no city chosen and today's date. */
export const SEARCH_FRAME_ID = 'first-frame-search'

/**
 * Set on the page's root element before the body is parsed when a sign-in is stored: to
 * `SIGNED_IN_SEARCH` when the page's address opens the search screen, empty for another screen.
 */
export const SIGNED_IN_MARK = 'data-signed-in'
export const SIGNED_IN_SEARCH = 'search'

/**
 * The addresses a signed-in start opens on the search screen: the start address, the search, and
 * the search's screens that need records and so return to it on a reload.
 */
export const SEARCH_ADDRESSES = ['/', '/search', '/search/tours', '/search/tour'] as const

/** Marks the search frame's date, which the page writes in when it opens. */
export const TRAVEL_DATE_MARK = 'data-travel-date'

/** The page's notice that its scripts failed to load, shown only until the app has drawn. */
export const LOAD_FAILED_ID = 'first-frame-failed'

/** Set on the page's root element when one of its scripts fails to load before the app draws. */
export const LOAD_FAILED_MARK = 'data-load-failed'

/** Names, on each frame, the app's screen that takes over what was typed and pressed in it. */
export const FRAME_SCREEN_ATTRIBUTE = 'data-screen'
export const FRAME_SCREENS = { [LOGIN_FRAME_ID]: 'AuthScreen', [SEARCH_FRAME_ID]: 'MainScreen' }

/** Set on a control of the frame pressed before the app was up: the app presses its own. */
export const PRESSED_MARK = 'data-frame-pressed'

/** Set on the page's root element once a control of the frame is pressed, until the app is up. */
export const WAITING_MARK = 'data-frame-waiting'

/** The page's notice that a press waits for the app. */
export const WAITING_ID = 'first-frame-waiting'
