import type { CopyText } from './types'

export type { CopyText } from './types'
export declare const copyText: CopyText
