import type { ComponentRef, RefObject } from 'react'
import type { View } from 'react-native'

/**
 * While `inert` holds, what the view holds can be neither focused nor read by assistive
 * technology: for the screen that a menu or dialog drawn over it covers.
 */
export type UseInert = (view: RefObject<ComponentRef<typeof View> | null>, inert: boolean) => void
