import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer'
import type { ComponentType } from 'react'

import type { DrawerParams } from '@/core/navigation/routes'
import { useAppSelector } from '@/core/state/store'
import { selectIsGuest } from '@/core/state/userSlice'
import { SideMenu } from '@/shell/drawer/SideMenu'
import { useAppWidth } from '@/ui/appWidth'
import { fontScale } from '@/ui/fontScale'

import { CoveredByMenu } from './CoveredByMenu'
import {
  DRAWER_SWIPE_EDGE,
  type DrawerSection,
  drawerSectionsFor,
  drawerWidth,
} from './drawerLayout'
import { drawerHeader } from './headers'
import { lazyScreen } from './lazyScreen'
import { MainStack } from './MainStack'

// The sections other than the search come apart from the first script, when first chosen.
const ProfileStack = lazyScreen(() => import('./ProfileStack').then((m) => m.ProfileStack))
const BookingStack = lazyScreen(() => import('./BookingStack').then((m) => m.BookingStack))
const NotificationsStack = lazyScreen(() =>
  import('./NotificationsStack').then((m) => m.NotificationsStack),
)

const Drawer = createDrawerNavigator<DrawerParams>()

const SECTION_SCREENS: Record<keyof DrawerParams, ComponentType> = {
  MainStack,
  ProfileStack,
  BookingStack,
  NotificationsStack,
}

function sectionOptions(section: DrawerSection): DrawerNavigationOptions {
  return section.header === null
    ? { title: section.title, headerShown: false }
    : drawerHeader(section.header)
}

export function TabStack() {
  const isGuest = useAppSelector(selectIsGuest)
  const width = drawerWidth(useAppWidth(), fontScale)
  return (
    <Drawer.Navigator
      initialRouteName="MainStack"
      drawerContent={(props) => <SideMenu {...props} />}
      screenLayout={({ children }) => <CoveredByMenu>{children}</CoveredByMenu>}
      screenOptions={{
        drawerType: 'front',
        swipeEdgeWidth: DRAWER_SWIPE_EDGE,
        drawerStyle: { width },
        // The dimmed screen beside the open menu closes it; the library names it in English.
        overlayAccessibilityLabel: 'Вернуться к экрану',
      }}
    >
      {drawerSectionsFor(isGuest).map((section) => (
        <Drawer.Screen
          key={section.route}
          name={section.route}
          component={SECTION_SCREENS[section.route]}
          options={sectionOptions(section)}
        />
      ))}
    </Drawer.Navigator>
  )
}
