import { type ReactNode, useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react'
import { Keyboard, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native'

import { AppBottomSheet, type AppBottomSheetProps, SheetTextInput } from './BottomSheet'
import { colors } from './colors'
import { SearchSVG } from './icons'
import { TextButton } from './TextButton'
import { type TextChannel, textChannel } from './textChannel'
import { MontserratAlternatesBoldText, MontserratAlternatesText } from './texts'

// The choice sheets (the city picker, the station picker, the address sheet): a title, a search
// field, a list of rows with their square mark, and "Закрыть" and "Выбрать" at the foot.

/**
 * What a sheet opened for one of several fields shows: the field it was last opened for, which
 * stays on the sheet while it slides away closed.
 */
export function useLastOpened<T extends string>(visible: T | false, first: T): T {
  const [shown, setShown] = useState<T>(visible || first)
  if (visible && visible !== shown) setShown(visible)
  return shown
}

export type ChoiceSheetProps = Pick<AppBottomSheetProps, 'open' | 'onClose' | 'backgroundImage'> & {
  title: string
  search: string
  onSearch: (text: string) => void
  placeholder: string
  onChoose: () => void
  /** "Выбрать" waits for something to choose. */
  chooseDisabled?: boolean
  /** The list, under the search field. */
  children: ReactNode
}

export function ChoiceSheet({
  open,
  onClose,
  backgroundImage,
  title,
  search,
  onSearch,
  placeholder,
  onChoose,
  chooseDisabled = false,
  children,
}: ChoiceSheetProps) {
  // The field reads the text from the channel, which a key and the holder's own changes (emptied
  // on closing, a suggestion chosen) both write at once.
  const [channel] = useState(() => textChannel(search))
  useLayoutEffect(() => {
    channel.set(search)
  }, [channel, search])
  const onType = useCallback(
    (text: string) => {
      channel.set(text)
      onSearch(text)
    },
    [channel, onSearch],
  )
  return (
    <AppBottomSheet
      open={open}
      onClose={onClose}
      backgroundImage={backgroundImage}
      accessibilityLabel={title}
    >
      <Pressable accessible={false} tabIndex={-1} onPress={Keyboard.dismiss} style={styles.content}>
        <SheetTitle title={title} />
        <SheetSearch channel={channel} onChange={onType} placeholder={placeholder} />
        {children}
        <SheetButtons onClose={onClose} onChoose={onChoose} chooseDisabled={chooseDisabled} />
      </Pressable>
    </AppBottomSheet>
  )
}

function SheetTitle({ title }: { title: string }) {
  return <MontserratAlternatesBoldText style={styles.title}>{title}</MontserratAlternatesBoldText>
}

function SheetSearch({
  channel,
  onChange,
  placeholder,
}: {
  channel: TextChannel
  onChange: (text: string) => void
  placeholder: string
}) {
  const value = useSyncExternalStore(channel.subscribe, channel.get)
  return (
    <View style={styles.searchField}>
      <SearchSVG />
      <SheetTextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.darkGrey}
        style={styles.searchInput}
        autoCorrect={false}
        accessibilityLabel={placeholder}
      />
    </View>
  )
}

export function SheetRow({
  name,
  chosen,
  onPress,
}: {
  name: string
  chosen: boolean
  onPress: () => void
}) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.row}
    >
      <MontserratAlternatesText style={styles.rowName}>{name}</MontserratAlternatesText>
      <View style={[styles.mark, chosen && styles.markChosen]} />
    </TouchableOpacity>
  )
}

export function SheetSeparator() {
  return <View style={styles.separator} />
}

function SheetButtons({
  onClose,
  onChoose,
  chooseDisabled,
}: {
  onClose: () => void
  onChoose: () => void
  chooseDisabled: boolean
}) {
  return (
    <View style={styles.buttons}>
      <TextButton title="Закрыть" onPress={onClose} style={styles.button} />
      <TextButton
        title="Выбрать"
        onPress={onChoose}
        disabled={chooseDisabled}
        style={styles.button}
      />
    </View>
  )
}

export const sheetStyles = StyleSheet.create({
  list: { flex: 1, marginTop: 10 },
})

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 14 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.inputEdge,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  searchInput: { flex: 1, height: 44, fontFamily: 'MontserratAlternates-Regular', fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 4,
  },
  rowName: { flex: 1, fontSize: 15 },
  mark: { width: 18, height: 18, borderRadius: 3, borderWidth: 1.5, borderColor: colors.black },
  markChosen: { backgroundColor: colors.chosen, borderColor: colors.chosen },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1 },
})
