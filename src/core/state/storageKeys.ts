/**
 * The stored record of the signed-in passenger. Besides the app, the built web page reads its plain
 * `isLoggedIn` flag before any script has run (scripts/web/firstFrame.ts).
 */
export const USER_KEY = 'user'
