import {
  type DrawerContentComponentProps,
  getDrawerStatusFromState,
} from '@react-navigation/drawer'
import { type ComponentRef, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useInert } from '@/platform/inert'
import { lazyScreen } from '@/shell/navigation/lazyScreen'
import { whenIdleAfterStart } from '@/ui/afterStart'

const CustomDrawer = lazyScreen(() => import('./CustomDrawer').then((m) => m.CustomDrawer))

// The drawer draws its content with the first screen, hidden, where it would only hold that screen
// back: the menu is drawn (and its code fetched) once the app is idle after the start, or as soon
// as the drawer opens, whichever comes first.
export function SideMenu(props: DrawerContentComponentProps) {
  const open = getDrawerStatusFromState(props.state) === 'open'
  const [wanted, setWanted] = useState(open)
  if (open && !wanted) setWanted(true)
  useEffect(() => (wanted ? undefined : whenIdleAfterStart(() => setWanted(true))), [wanted])
  // A closed menu lies off screen, yet the drawer leaves its rows in the tab order: a keyboard
  // would walk through them unseen (and could sign the passenger out). Closed, it takes no focus.
  // A menu drawn for good beside the screens (a wide window) is never closed.
  const focused = props.state.routes[props.state.index]
  const permanent = focused && props.descriptors[focused.key]?.options.drawerType === 'permanent'
  const view = useRef<ComponentRef<typeof View>>(null)
  useInert(view, !open && !permanent)
  return (
    <View ref={view} style={styles.fill}>
      {wanted ? <CustomDrawer {...props} /> : null}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
