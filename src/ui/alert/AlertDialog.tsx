import { Modal, Pressable, StyleSheet, View } from 'react-native'

import { colors } from '@/ui/colors'
import { MontserratAlternatesBoldText, MontserratAlternatesRegularText } from '@/ui/texts'

import type { AlertQueue, QueuedAlert } from './alertQueue'

interface Props {
  alert: QueuedAlert | null
  queue: AlertQueue
}

// The web stand-in for the platform alert: title, text and a row of buttons over a dimmed page.
export function AlertDialog({ alert, queue }: Props) {
  const dismiss = () => {
    if (alert) queue.dismiss(alert.id)
  }
  return (
    <Modal
      visible={alert !== null}
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={alert?.title}
    >
      {alert ? (
        <View style={styles.backdrop}>
          {alert.cancelable ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={dismiss}
              accessibilityRole="button"
              accessibilityLabel="Закрыть"
            />
          ) : null}
          <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.card}>
            <MontserratAlternatesBoldText numberOfLines={0} style={styles.title}>
              {alert.title}
            </MontserratAlternatesBoldText>
            {alert.message ? (
              <MontserratAlternatesRegularText numberOfLines={0} style={styles.message}>
                {alert.message}
              </MontserratAlternatesRegularText>
            ) : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  onPress={() => queue.press(alert.id, index)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <MontserratAlternatesBoldText
                    style={[
                      styles.buttonText,
                      button.style === 'destructive' && styles.destructive,
                    ]}
                  >
                    {button.text}
                  </MontserratAlternatesBoldText>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </Modal>
  )
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    padding: 20,
    paddingBottom: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
  },
  title: { fontSize: 18, color: colors.black },
  message: { marginTop: 12, fontSize: 15, lineHeight: 22, color: colors.black },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8 },
  pressed: { backgroundColor: colors.lightGrey },
  buttonText: { fontSize: 15, color: colors.ready },
  destructive: { color: colors.danger },
})
