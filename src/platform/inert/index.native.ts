import type { UseInert } from './types'

export type { UseInert } from './types'

// On Android and iOS the drawer itself hides the covered screen from the screen reader
// (importantForAccessibility, accessibilityElementsHidden), a modal is a window of its own that
// the screen reader keeps to, and there is no keyboard focus to keep out of either: nothing is
// left to do here.
export const useInert: UseInert = () => {}
