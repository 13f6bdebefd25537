import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { takeNewBuild, watchNewBuild } from '@/platform/offlineShell'

import { colors } from './colors'
import { TextButton } from './TextButton'
import { MontserratAlternatesSemiBoldText } from './texts'

export const NEW_BUILD_TEXT = 'Доступна новая версия'

// A new build waits beside the running one until it is taken; left alone, a tab would keep the
// old one until every tab of the app is closed. The passenger is told and takes it with a press.
export function NewBuildBanner() {
  const [ready, setReady] = useState(false)
  useEffect(() => watchNewBuild(() => setReady(true)), [])
  if (!ready) return null
  return (
    <View style={styles.band} pointerEvents="box-none">
      <View style={styles.card} accessibilityLiveRegion="polite" aria-live="polite">
        <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.text}>
          {NEW_BUILD_TEXT}
        </MontserratAlternatesSemiBoldText>
        <TextButton title="Обновить" size="round" onPress={() => void takeNewBuild()} />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    maxWidth: '92%',
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
  },
  text: { flexShrink: 1, fontSize: 14, color: colors.black },
})
