import { type ReactNode, useState } from 'react'
import { Modal, Pressable, StyleSheet, View } from 'react-native'

import { colors } from '@/ui/colors'
import { MontserratAlternatesBoldText } from '@/ui/texts'

import type { DatePickerModalProps } from './types'

type PickerDialogProps = Required<
  Omit<DatePickerModalProps, 'minimumDate' | 'maximumDate' | 'today'>
> &
  Pick<DatePickerModalProps, 'minimumDate' | 'maximumDate'> & {
    /** A card in the middle of the screen, or a sheet along its bottom edge. */
    placement: 'center' | 'bottom'
    /** The picker itself, working on the day not yet confirmed. */
    renderPicker(draft: Date, setDraft: (date: Date) => void): ReactNode
  }

/** The date picker's dialog: its title, the picker, and the cancel and confirm buttons. */
export function PickerDialog({
  open,
  placement,
  onCancel,
  cancelText,
  ...card
}: PickerDialogProps) {
  const center = placement === 'center'
  return (
    <Modal
      visible={open}
      transparent
      animationType={center ? 'fade' : 'slide'}
      onRequestClose={onCancel}
      aria-label={card.title}
    >
      <View style={[styles.backdrop, center ? styles.backdropCenter : styles.backdropBottom]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={cancelText}
        />
        {open ? (
          <PickerCard placement={placement} onCancel={onCancel} cancelText={cancelText} {...card} />
        ) : null}
      </View>
    </Modal>
  )
}

// Mounted afresh at each opening, so it starts from the value given, whatever was picked and
// cancelled before.
function PickerCard({
  value,
  title,
  confirmText,
  cancelText,
  placement,
  renderPicker,
  onConfirm,
  onCancel,
}: Omit<PickerDialogProps, 'open'>) {
  const [draft, setDraft] = useState(value)
  return (
    <View
      role="dialog"
      aria-modal
      aria-label={title}
      style={placement === 'center' ? styles.card : styles.sheet}
    >
      <MontserratAlternatesBoldText style={styles.title}>{title}</MontserratAlternatesBoldText>
      {renderPicker(draft, setDraft)}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <MontserratAlternatesBoldText style={styles.cancel}>
            {cancelText}
          </MontserratAlternatesBoldText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm(draft)}
          style={[styles.button, styles.confirmButton]}
        >
          <MontserratAlternatesBoldText style={styles.confirm}>
            {confirmText}
          </MontserratAlternatesBoldText>
        </Pressable>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  backdropCenter: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdropBottom: { justifyContent: 'flex-end' },
  card: {
    width: '100%',
    maxWidth: 360,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
  },
  sheet: {
    padding: 16,
    paddingBottom: 32,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 12, color: colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 20 },
  confirmButton: { backgroundColor: colors.ready },
  cancel: { fontSize: 14, color: colors.ready },
  confirm: { fontSize: 14, color: colors.white },
})
