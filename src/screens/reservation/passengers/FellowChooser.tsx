import { StyleSheet } from 'react-native'

import type { Passenger } from '@/core/records/types'
import { useAppSelector } from '@/core/state/store'
import { selectToken } from '@/core/state/userSlice'
import { colors } from '@/ui/colors'
import { SearchableSelectList } from '@/ui/SelectList'

import { useFellowPassengers } from './useFellowPassengers'

const TITLE = 'Из прошлых поездок'

type Props = { onChoose: (record: Passenger) => void }

// "Из прошлых поездок": the fellow passengers of earlier orders, by name; choosing one fills the
// card. Absent while there is nobody to offer; it stands once the completed orders bring someone.
export function FellowChooser({ onChoose }: Props) {
  const token = useAppSelector(selectToken)
  const fellows = useFellowPassengers(token)
  if (fellows.length === 0) return null
  return (
    <SearchableSelectList
      items={fellows.map((fellow, id) => ({ id, name: fellow.name, checked: false }))}
      title={TITLE}
      listTitle={TITLE}
      value=""
      placeholder={TITLE}
      selectText="Выбрать"
      cancelText="Закрыть"
      emptyText="Ничего не найдено"
      searchPlaceholder="Поиск"
      themeColor={colors.chosen}
      onSelect={(ids) => {
        const chosen = ids[0] === undefined ? undefined : fellows[ids[0]]
        if (chosen) onChoose(chosen.record)
      }}
      style={styles.field}
    />
  )
}

const styles = StyleSheet.create({ field: { marginTop: 10 } })
