import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native'

import swapIcon from '@/assets/img/Change.png'
import fromIcon from '@/assets/img/from.png'
import toIcon from '@/assets/img/to.png'
import { colors } from '@/ui/colors'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'

import type { CityField } from '../search'

type Props = {
  fromName: string | null
  toName: string | null
  loadTo: boolean
  onOpen: (field: CityField) => void
  onSwap: () => void
}

// The departure and arrival rows with the swap control over their right edge.
export function CityBox({ fromName, toName, loadTo, onOpen, onSwap }: Props) {
  return (
    <View style={styles.box}>
      <CityRow icon={fromIcon} name={fromName ?? 'Откуда?'} onPress={() => onOpen('Откуда')} />
      <View style={styles.line} />
      <CityRow
        icon={toIcon}
        name={toName ?? 'Куда?'}
        loading={loadTo}
        onPress={() => onOpen('Куда')}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Поменять города"
        onPress={onSwap}
        style={styles.swap}
      >
        <Image source={swapIcon} style={styles.swapIcon} />
      </TouchableOpacity>
    </View>
  )
}

function CityRow({
  icon,
  name,
  loading = false,
  onPress,
}: {
  icon: ImageSourcePropType
  name: string
  loading?: boolean
  onPress: () => void
}) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.name}>
        {name}
      </MontserratAlternatesSemiBoldText>
      {loading ? (
        <ActivityIndicator
          size="small"
          color={colors.ready}
          accessibilityLabel="Загрузка городов"
        />
      ) : null}
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 16,
    paddingHorizontal: 14,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingVertical: 4,
    paddingRight: 56,
  },
  icon: { width: 22, height: 22 },
  name: { flex: 1, fontSize: 16 },
  line: { height: 1, backgroundColor: colors.lightGrey },
  swap: { position: 'absolute', right: 8, top: 31, width: 50, height: 50 },
  swapIcon: { width: 50, height: 50 },
})
