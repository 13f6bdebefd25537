import type { RequestLocation } from './types'

export type { Position, RequestLocation } from './types'
export declare const requestLocation: RequestLocation
