import type { OnPageHide } from './types'

export type { OnPageHide } from './types'
export declare const onPageHide: OnPageHide
