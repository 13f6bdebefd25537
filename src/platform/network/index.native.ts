import type { OnNetworkBack } from './types'

export type { OnNetworkBack } from './types'

// React Native itself reports no change of connection (that takes a native module this app does
// not carry), so this never calls back: the screens' own timed retries find the network again.
export const onNetworkBack: OnNetworkBack = () => () => undefined
