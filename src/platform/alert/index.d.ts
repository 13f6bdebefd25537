import type { ReactElement } from 'react'

import type { ShowAlert } from './types'

export type { AlertButton, AlertOptions, ShowAlert } from './types'
export declare const showAlert: ShowAlert
/** Where the web dialog draws; the root mounts it above the navigation. Draws nothing on native. */
export declare function AlertHost(): ReactElement | null
