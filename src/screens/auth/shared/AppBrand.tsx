import { Image, StyleSheet, View } from 'react-native'

import appIcon from '@/assets/app/icon.png'
import { config } from '@/core/config'
import { colors } from '@/ui/colors'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'

// The app's icon and name over the login: a newcomer sees whose screen this is.
export function AppBrand() {
  return (
    <View style={styles.brand} accessibilityRole="header" accessibilityLabel={config.appName}>
      <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      {/* In a face the login's other texts use: the page's first frame brings it along. */}
      <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.name}>
        {config.appName}
      </MontserratAlternatesSemiBoldText>
    </View>
  )
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginBottom: 32, gap: 10 },
  icon: { width: 84, height: 84, borderRadius: 22 },
  name: { fontSize: 24, color: colors.white, textAlign: 'center', maxWidth: '100%' },
})
