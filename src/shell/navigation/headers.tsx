import type { DrawerHeaderProps } from '@react-navigation/drawer'
import type { NativeStackHeaderProps } from '@react-navigation/native-stack'

import { CustomHeader } from '@/ui/CustomHeader'

// The header floats over the screen, whose content runs beneath it. The title also names the
// browser tab on the web.
export function stackHeader(title: string, back = false) {
  return {
    title,
    headerTransparent: true,
    header: ({ navigation }: NativeStackHeaderProps) => (
      <CustomHeader navigation={navigation} title={title} back={back} />
    ),
  }
}

export function drawerHeader(title: string) {
  return {
    title,
    headerShown: true,
    headerTransparent: true,
    header: ({ navigation }: DrawerHeaderProps) => (
      <CustomHeader navigation={navigation} title={title} />
    ),
  }
}
