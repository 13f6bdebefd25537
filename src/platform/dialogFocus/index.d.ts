import type { UseDialogFocus } from './types'

export type { UseDialogFocus } from './types'
export declare const useDialogFocus: UseDialogFocus
