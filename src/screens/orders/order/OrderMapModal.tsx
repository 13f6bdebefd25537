import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { colors } from '@/ui/colors'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'

type Props = { visible: boolean; onClose: () => void }

// The full-screen frame in which the order's map is shown, closed with "Закрыть".
export function OrderMapModal({ visible, onClose }: Props) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.map} />
        <TouchableOpacity accessibilityRole="button" onPress={onClose} style={styles.close}>
          <MontserratAlternatesSemiBoldText style={styles.closeText}>
            Закрыть
          </MontserratAlternatesSemiBoldText>
        </TouchableOpacity>
      </SafeAreaView>
    </Modal>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  map: { flex: 1 },
  close: {
    alignSelf: 'center',
    marginBottom: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: colors.ready,
  },
  closeText: { color: colors.white, fontSize: 15 },
})
