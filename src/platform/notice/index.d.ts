import type { ReactElement } from 'react'

import type { ShowNotice } from './types'

export type { ShowNotice } from './types'
export declare const showNotice: ShowNotice
/** Where notices draw (iOS and web); the root mounts it above the navigation. */
export declare function NoticeHost(): ReactElement | null
