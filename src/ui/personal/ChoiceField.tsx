import { View } from 'react-native'

import type { ChoiceItem } from '@/core/personal/choices'

import { colors } from '../colors'
import { SearchableSelectList } from '../SelectList'
import { FieldLabel } from './LabeledInput'

type Props = {
  label: string
  title: string
  items: readonly ChoiceItem[]
  // The current choice carries the mark; with none, no item is marked.
  chosen: number | null
  choose: (id: number | null) => void
}

const withMark = (items: readonly ChoiceItem[], chosen: number | null) =>
  items.map((item) => ({ ...item, checked: item.id === chosen }))

// A single choice from a fixed list: the first marked id is the choice, none when nothing is.
export function ChoiceField({ label, title, items, chosen, choose }: Props) {
  return (
    <View>
      <FieldLabel text={label} />
      <SearchableSelectList
        items={withMark(items, chosen)}
        title={title}
        listTitle={title}
        selectText="Выбрать"
        cancelText="Закрыть"
        emptyText="Ничего не найдено"
        searchPlaceholder="Поиск"
        themeColor={colors.chosen}
        onSelect={(ids) => choose(ids[0] ?? null)}
      />
    </View>
  )
}
