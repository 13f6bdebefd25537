import type { KeyValueStorage } from './types'

export type { KeyValueStorage } from './types'
export declare const keyValueStorage: KeyValueStorage
