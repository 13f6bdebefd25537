import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native'

import type { Order } from '@/core/records/types'
import { colors } from '@/ui/colors'
import { QrCode } from '@/ui/qr/QrCode'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesSemiBoldText,
  MontserratAlternatesText,
} from '@/ui/texts'

import { ticketLines } from './ticketLines'

type Props = { order: Order; visible: boolean; onClose: () => void }

const QR_SIZE = 240

// The ticket drawn in the app from the order record, so it opens with no network: the order's
// particulars and the QR code of its ticket address, the page "БИЛЕТ" opens.
export function TicketModal({ order, visible, onClose }: Props) {
  const address = order.ticketUrl
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label="Билет">
      <ScrollView contentContainerStyle={styles.content}>
        <View role="dialog" aria-modal aria-label="Билет" style={styles.card}>
          <MontserratAlternatesBoldText style={styles.heading}>Билет</MontserratAlternatesBoldText>
          <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.route}>
            {order.routeName}
          </MontserratAlternatesSemiBoldText>
          {ticketLines(order).map(({ label, value }) => (
            <MontserratAlternatesText key={label} numberOfLines={0} style={styles.line}>
              <MontserratAlternatesSemiBoldText style={styles.line}>
                {label}
              </MontserratAlternatesSemiBoldText>
              {value}
            </MontserratAlternatesText>
          ))}
          {address ? (
            <View style={styles.code}>
              <QrCode value={address} size={QR_SIZE} label="QR-код билета" />
            </View>
          ) : null}
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
            <MontserratAlternatesSemiBoldText style={styles.buttonText}>
              Закрыть
            </MontserratAlternatesSemiBoldText>
          </Pressable>
        </View>
      </ScrollView>
    </Modal>
  )
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, backgroundColor: colors.lightGrey, paddingVertical: 24 },
  card: {
    width: '92%',
    maxWidth: 480,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 16,
  },
  heading: { fontSize: 22, textAlign: 'center' },
  route: { fontSize: 15, textAlign: 'center', marginVertical: 8 },
  line: { fontSize: 14, marginVertical: 2 },
  code: { alignItems: 'center', marginVertical: 16 },
  button: {
    backgroundColor: colors.ready,
    borderRadius: 20,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 15 },
})
