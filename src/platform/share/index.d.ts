import type { ShareFile, ShareText } from './types'

export type { ShareFile, ShareOutcome, ShareText } from './types'
export declare const shareText: ShareText
export declare const shareFile: ShareFile
