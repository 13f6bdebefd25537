// Stand-in for @gorhom/bottom-sheet under Jest, where the real sheet never lays out and so never
// shows its content. It keeps the behaviour tests rely on: content only while presented, dismissal
// (by the backdrop, standing in for a tap on the dimmed screen or a drag down) ends in onDismiss.
// Like the library, a modal dismissed while not presented never presents again.
import {
  createContext,
  forwardRef,
  type ReactNode,
  useContext,
  useImperativeHandle,
  useRef,
  useState,
} from 'react'
import { FlatList, Pressable, ScrollView, TextInput, View } from 'react-native'

interface ModalProps {
  children?: ReactNode
  onDismiss?: () => void
  onChange?: (index: number) => void
  onAnimate?: (fromIndex: number, toIndex: number) => void
  backdropComponent?: unknown
}

const DismissContext = createContext<() => void>(() => undefined)

export const BottomSheetModal = forwardRef<unknown, ModalProps>(function BottomSheetModal(
  { children, onDismiss, onChange, onAnimate, backdropComponent },
  ref,
) {
  const [shown, setShown] = useState(false)
  const presented = useRef(false)
  const stuck = useRef(false)
  const dismiss = () => {
    if (!presented.current) {
      stuck.current = true
      return
    }
    presented.current = false
    onAnimate?.(0, -1)
    setShown(false)
    onChange?.(-1)
    onDismiss?.()
  }
  useImperativeHandle(ref, () => ({
    present: () => {
      if (stuck.current) return
      presented.current = true
      // As the library: the move starts, then the sheet comes to rest at its stop.
      onAnimate?.(-1, 0)
      setShown(true)
      onChange?.(0)
    },
    dismiss,
    close: dismiss,
    forceClose: dismiss,
    snapToIndex: () => undefined,
    expand: () => undefined,
    collapse: () => undefined,
  }))
  if (!shown) return null
  return (
    <DismissContext.Provider value={dismiss}>
      <View>
        {backdropComponent ? <BottomSheetBackdrop /> : null}
        {children}
      </View>
    </DismissContext.Provider>
  )
})

export function BottomSheetBackdrop() {
  const dismiss = useContext(DismissContext)
  return <Pressable testID="sheet-backdrop" accessibilityRole="button" onPress={dismiss} />
}

export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>
}

export const BottomSheetView = View
export const BottomSheetScrollView = ScrollView
export const BottomSheetFlatList = FlatList
export const BottomSheetTextInput = TextInput
