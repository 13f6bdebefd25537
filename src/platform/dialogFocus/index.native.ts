import type { UseDialogFocus } from './types'

export type { UseDialogFocus } from './types'

// On a phone a sheet is a modal that the screen reader keeps to by itself, and there is no
// keyboard focus to move, hold or give back: nothing is left to do here.
export const useDialogFocus: UseDialogFocus = () => {}
