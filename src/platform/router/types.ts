import type { LatLng } from '../map/types'

export type RouteKind = 'driving' | 'walking'

/** Each route found, as its sections, each a line of points. */
export interface RouteAnswer {
  routes: { sections: LatLng[][] }[]
}

export interface RouterSetup {
  /** Address the routing paths are joined to ("https://host/geo"). */
  baseUrl: string
}
