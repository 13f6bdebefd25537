import type { ShowNotice } from './types'

export type { ShowNotice } from './types'

// A browser has no brief message of its own (a system notification is another thing, asked
// permission for): the app draws its notice.
export const systemNotice: ShowNotice | null = null
