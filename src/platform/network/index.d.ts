import type { OnNetworkBack } from './types'

export type { OnNetworkBack } from './types'
export declare const onNetworkBack: OnNetworkBack
