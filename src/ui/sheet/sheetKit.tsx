import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetTextInput,
} from '@gorhom/bottom-sheet'
import { type ComponentRef, type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { type ImageSourcePropType, Keyboard, StyleSheet, View } from 'react-native'

import modalBackground from '@/assets/img/modalBackground.png'
import { useDialogFocus } from '@/platform/dialogFocus'
import { BackgroundPicture } from '@/ui/BackgroundPicture'
import { colors } from '@/ui/colors'

// Sheets are shown by the provider mounted once at the root, above the navigation.
export const SheetProvider = BottomSheetModalProvider

// Scrolling lists and text inputs inside a sheet must be the sheet's own, so that a drag on them
// scrolls the content or moves the sheet as the finger means it, and the keyboard is handled.
export const SheetScrollView = BottomSheetScrollView
export const SheetFlatList = BottomSheetFlatList
export const SheetTextInput = BottomSheetTextInput

const SNAP_POINTS = ['80%']

export interface AppBottomSheetProps {
  open: boolean
  onClose: () => void
  children: ReactNode
  /** The sheet's face; null gives a plain white one. */
  backgroundImage?: ImageSourcePropType | null
  accessibilityLabel?: string
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      // The library's own words are English; the dimmed screen closes the sheet.
      accessibilityLabel="Вернуться к экрану"
      accessibilityHint="Закрывает окно"
    />
  )
}

export function AppBottomSheet({
  open,
  onClose,
  children,
  backgroundImage = modalBackground,
  accessibilityLabel,
}: AppBottomSheetProps) {
  const sheet = useRef<BottomSheetModal>(null)
  const presented = useRef(false)
  // The content is drawn only once the library presents the sheet: the dialog is known by then.
  const [dialog, setDialog] = useState<ComponentRef<typeof View> | null>(null)
  // The sheet moving hides the keyboard, which takes the focus out of a field; so the focus goes
  // into the sheet once it has come to rest open. Escape closes it as any other dismissal does.
  const [atRest, setAtRest] = useState(false)
  useDialogFocus(dialog, open && atRest, () => sheet.current?.dismiss())

  // Dismissing a sheet that is not presented (never opened, or closed already by the backdrop or a
  // drag) leaves the library's modal stuck in its dismissing state, after which it never shows
  // again; so only a presented sheet is dismissed.
  useEffect(() => {
    if (open) {
      presented.current = true
      sheet.current?.present()
    } else if (presented.current) {
      presented.current = false
      sheet.current?.dismiss()
    }
  }, [open])

  const renderBackground = useCallback(
    ({ style }: BottomSheetBackgroundProps) =>
      backgroundImage ? (
        <BackgroundPicture
          source={backgroundImage}
          resizeMode="cover"
          style={[style, styles.face]}
          imageStyle={styles.faceImage}
        />
      ) : (
        <View style={[style, styles.face, styles.plainFace]} />
      ),
    [backgroundImage],
  )

  const onDismiss = useCallback(() => {
    presented.current = false
    setAtRest(false)
    onClose()
  }, [onClose])

  // A keyboard moving the sheet within its stop is not a move of the sheet itself.
  const onAnimate = useCallback((fromIndex: number, toIndex: number) => {
    if (fromIndex !== toIndex) Keyboard.dismiss()
  }, [])

  // Only a sheet come to rest closed hides the keyboard: one that comes to rest open may already
  // hold the search field the passenger is typing into.
  const onChange = useCallback((index: number) => {
    if (index < 0) Keyboard.dismiss()
    setAtRest(index >= 0)
  }, [])

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      // The library marks the sheet as an adjustable control, which it is not to a screen
      // reader: it is a dialog over the screen, named by its content below.
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel={accessibilityLabel}
      handleComponent={null}
      backdropComponent={Backdrop}
      backgroundComponent={renderBackground}
      onAnimate={onAnimate}
      onChange={onChange}
      onDismiss={onDismiss}
    >
      <View
        ref={setDialog}
        style={styles.content}
        role="dialog"
        aria-modal
        aria-label={accessibilityLabel}
      >
        {children}
      </View>
    </BottomSheetModal>
  )
}

const styles = StyleSheet.create({
  face: {
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    borderTopWidth: 1,
    borderColor: colors.grey,
    overflow: 'hidden',
  },
  faceImage: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  plainFace: { backgroundColor: colors.white },
  content: { flex: 1 },
})
