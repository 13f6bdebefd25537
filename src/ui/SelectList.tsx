import { useState } from 'react'
import {
  FlatList,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { colors } from './colors'
import { fontScale } from './fontScale'
import { SearchSVG } from './icons'
import { chosenName, filterItems, initialMarks, type SelectItem, toggleMark } from './selectList'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesRegularText,
  MontserratAlternatesSemiBoldText,
} from './texts'

export type { SelectItem } from './selectList'

export interface SearchableSelectListProps {
  items: readonly SelectItem[]
  title: string
  listTitle: string
  selectText: string
  cancelText: string
  emptyText: string
  searchPlaceholder: string
  themeColor: string
  /** Ids of the marked items when the passenger confirms; nothing is called on cancel. */
  onSelect: (ids: number[]) => void
  /** Text of the field; by default the name of the checked item. */
  value?: string
  /** Shown in the field while nothing is chosen; by default the list title. */
  placeholder?: string
  style?: StyleProp<ViewStyle>
  testID?: string
}

export function SearchableSelectList({
  items,
  title,
  listTitle,
  selectText,
  cancelText,
  emptyText,
  searchPlaceholder,
  themeColor,
  onSelect,
  value,
  placeholder,
  style,
  testID,
}: SearchableSelectListProps) {
  const insets = useSafeAreaInsets()
  const [open, setOpen] = useState(false)
  const [query, setQuery] = useState('')
  const [marked, setMarked] = useState<number[]>([])

  const shown = value ?? chosenName(items)
  const rows = filterItems(items, query)
  const visible = shown || (placeholder ?? listTitle)
  // The name holds what the field shows, so a reader hears the choice and voice control finds it.
  const name = visible === title ? title : `${title}: ${visible}`

  const openList = () => {
    setQuery('')
    setMarked(initialMarks(items))
    setOpen(true)
  }
  const confirm = () => {
    setOpen(false)
    onSelect(marked)
  }

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityValue={{ text: shown }}
        onPress={openList}
        style={[styles.field, style]}
        testID={testID}
      >
        <MontserratAlternatesRegularText style={[styles.fieldText, !shown && styles.placeholder]}>
          {visible}
        </MontserratAlternatesRegularText>
        <MontserratAlternatesRegularText style={styles.caret}>▼</MontserratAlternatesRegularText>
      </Pressable>
      <Modal
        visible={open}
        animationType="slide"
        onRequestClose={() => setOpen(false)}
        statusBarTranslucent
      >
        <View
          style={[
            styles.screen,
            { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 },
          ]}
        >
          <MontserratAlternatesBoldText numberOfLines={0} style={styles.title}>
            {title}
          </MontserratAlternatesBoldText>
          <View style={[styles.search, { borderColor: themeColor }]}>
            <SearchSVG />
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder={searchPlaceholder}
              placeholderTextColor={colors.darkGrey}
              autoCorrect={false}
              autoCapitalize="none"
              allowFontScaling={false}
              style={styles.searchInput}
            />
          </View>
          <FlatList
            accessibilityLabel={listTitle}
            data={rows}
            keyExtractor={(item) => String(item.id)}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            ListEmptyComponent={
              <MontserratAlternatesRegularText numberOfLines={0} style={styles.empty}>
                {emptyText}
              </MontserratAlternatesRegularText>
            }
            renderItem={({ item }) => {
              const checked = marked.includes(item.id)
              return (
                <Pressable
                  accessibilityRole="radio"
                  aria-checked={checked}
                  accessibilityLabel={item.name}
                  onPress={() => setMarked((now) => toggleMark(now, item.id))}
                  style={styles.row}
                >
                  <MontserratAlternatesRegularText numberOfLines={0} style={styles.rowText}>
                    {item.name}
                  </MontserratAlternatesRegularText>
                  <View style={[styles.radio, { borderColor: checked ? themeColor : colors.grey }]}>
                    {checked ? (
                      <View style={[styles.radioDot, { backgroundColor: themeColor }]} />
                    ) : null}
                  </View>
                </Pressable>
              )
            }}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => setOpen(false)}
              style={[styles.button, { borderColor: themeColor }]}
            >
              <MontserratAlternatesSemiBoldText style={styles.buttonText}>
                {cancelText}
              </MontserratAlternatesSemiBoldText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={confirm}
              style={[styles.button, { borderColor: themeColor, backgroundColor: themeColor }]}
            >
              <MontserratAlternatesSemiBoldText style={[styles.buttonText, styles.selectText]}>
                {selectText}
              </MontserratAlternatesSemiBoldText>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  )
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.inputEdge,
    backgroundColor: colors.white,
  },
  fieldText: { flex: 1, fontSize: 15 },
  placeholder: { color: colors.darkGrey },
  caret: { fontSize: 12, marginLeft: 8, color: colors.darkGrey },
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16 },
  title: { fontSize: 18, marginBottom: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.inputEdge,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    marginLeft: 8,
    fontFamily: 'MontserratAlternates-Regular',
    fontSize: 14 * fontScale,
    color: colors.black,
  },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 24, color: colors.darkGrey, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  rowText: { flex: 1, fontSize: 15, marginRight: 12 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 12, height: 12, borderRadius: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15 },
  selectText: { color: colors.white },
})
