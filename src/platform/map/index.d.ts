import type { Ref } from 'react'

import type { MapHandle, MapViewProps } from './types'

export { mapAvailable } from './availability'
export type { LatLng, MapCamera, MapHandle, MapLine, MapMarker, MapViewProps } from './types'
export declare function MapView(props: MapViewProps & { ref?: Ref<MapHandle> }): React.JSX.Element
