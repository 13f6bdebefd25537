import { Platform } from 'react-native'

import { config } from '@/core/config'

import { phoneLocale, setUpMaps } from './mapSetup'

// Imported first by the entry file, so the maps are set up before the stored state is read.
setUpMaps(config, Platform.OS === 'web', phoneLocale())
