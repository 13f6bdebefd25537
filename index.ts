import '@/shell/startMaps'

import { registerRootComponent } from 'expo'

import { installBackgroundHandler } from '@/platform/push'
import { App } from '@/shell/App'

// The platform may start the app in the background only to hand it a push message.
installBackgroundHandler()
registerRootComponent(App)
