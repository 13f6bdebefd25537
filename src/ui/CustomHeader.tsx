import { Image, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native'

import arrowLeft from '@/assets/img/arrowLeft.png'
import burger from '@/assets/img/burger.png'
import operator from '@/assets/img/operator.png'
import { openUrl } from '@/platform/urlOpener'

import { colors } from './colors'
import { MontserratAlternatesBoldText, MontserratAlternatesText } from './texts'

export interface CustomHeaderProps {
  title: string
  /** A second line under the title (what the screen shows, such as the route and the day). */
  subtitle?: string
  /** Opens the side menu when it is closed and closes it when it is open. */
  onMenu(): void
  /** Given, the header has a back button; without it, the operator button. */
  onBack?: () => void
  /** Whether the back button shows its arrow; the button works either way. */
  backArrow?: boolean
  /** The dispatcher's number, digits only; without it the operator button does nothing. */
  dispatcherPhone?: string
  /** Told where the bar ends, each time its height changes. */
  onBottom?: (bottom: number) => void
}

/** The header floats over the screen: where a screen's own content starts below it. */
export const CONTENT_TOP = 110

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 }

export function CustomHeader({
  title,
  subtitle,
  onMenu,
  onBack,
  backArrow = true,
  dispatcherPhone = '',
  onBottom,
}: CustomHeaderProps) {
  const callDispatcher = () => {
    if (dispatcherPhone) void openUrl(`tel:+${dispatcherPhone}`)
  }

  return (
    <View
      style={styles.bar}
      onLayout={
        onBottom ? (e) => onBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height) : undefined
      }
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Меню"
        hitSlop={HIT_SLOP}
        onPress={onMenu}
      >
        <Image source={burger} style={styles.largeIcon} />
      </Pressable>
      {/* The bar keeps its height; a title that does not fit a narrow window wraps and the bar grows. */}
      <View style={styles.titles}>
        <MontserratAlternatesBoldText numberOfLines={0} style={styles.title}>
          {title}
        </MontserratAlternatesBoldText>
        {subtitle ? (
          <MontserratAlternatesText numberOfLines={0} style={styles.subtitle}>
            {subtitle}
          </MontserratAlternatesText>
        ) : null}
      </View>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Назад"
          hitSlop={HIT_SLOP}
          onPress={onBack}
          style={styles.smallSlot}
        >
          {backArrow ? <Image source={arrowLeft} style={styles.smallIcon} /> : null}
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Позвонить диспетчеру"
          hitSlop={HIT_SLOP}
          onPress={callDispatcher}
        >
          <Image source={operator} style={styles.largeIcon} />
        </Pressable>
      )}
    </View>
  )
}

const TOP = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) + 10 : 50

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: TOP,
    left: '2.5%',
    width: '95%',
    minHeight: 47,
    borderRadius: 23.5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    backgroundColor: colors.headerBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    zIndex: 10,
  },
  titles: { flex: 1, marginHorizontal: 8, paddingVertical: 2 },
  title: { fontSize: 20, textAlign: 'center' },
  subtitle: { fontSize: 11, textAlign: 'center', color: colors.darkGrey },
  largeIcon: { width: 25, height: 25 },
  smallSlot: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  smallIcon: { width: 20, height: 20 },
})
