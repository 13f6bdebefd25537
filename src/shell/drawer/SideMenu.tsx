import {
  type DrawerContentComponentProps,
  getDrawerStatusFromState,
} from '@react-navigation/drawer'
import { useEffect, useState } from 'react'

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
  return wanted ? <CustomDrawer {...props} /> : null
}
