import { Platform, Pressable, StyleSheet, View } from 'react-native'

import { ArrowLeft } from '@/ui/icons'
import { MontserratAlternatesBoldText } from '@/ui/texts'

type Props = { title: string; onBack: () => void }

// The title row of the screens that draw their own header, with the back arrow at its right end.
export function TitleRow({ title, onBack }: Props) {
  return (
    <View style={styles.row}>
      <MontserratAlternatesBoldText style={styles.title}>{title}</MontserratAlternatesBoldText>
      <Pressable accessibilityRole="button" accessibilityLabel="Назад" hitSlop={8} onPress={onBack}>
        <ArrowLeft />
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Platform.OS === 'ios' ? 50 : 30,
    paddingHorizontal: 20,
  },
  title: { fontSize: 20 },
})
