import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer'

export function CustomDrawer(props: DrawerContentComponentProps) {
  return <DrawerContentScrollView {...props} />
}
