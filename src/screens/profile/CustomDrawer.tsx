import { type DrawerContentComponentProps,DrawerContentScrollView } from '@react-navigation/drawer'

export function CustomDrawer(props: DrawerContentComponentProps) {
  return <DrawerContentScrollView {...props} />
}
