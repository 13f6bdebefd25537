import type { OnPageHide } from './types'

export type { OnPageHide } from './types'

// A phone app has no such moment: one swiped away or killed by the system gets no last call, and
// one sent to the background may come back with its screen as it was. So this never calls back.
export const onPageHide: OnPageHide = () => () => undefined
