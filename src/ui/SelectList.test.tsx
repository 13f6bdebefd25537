import { fireEvent, render, screen } from '@testing-library/react-native'

import { colors } from './colors'
import { SearchableSelectList } from './SelectList'
import type { SelectItem } from './selectList'

const docs: SelectItem[] = [
  { id: 0, name: 'Паспорт', checked: true },
  { id: 1, name: 'Вид на жительство' },
  { id: 2, name: 'Свидетельство о рождении' },
]

async function openList(items: SelectItem[] = docs) {
  const onSelect = jest.fn()
  await render(
    <SearchableSelectList
      items={items}
      title="Выберите гражданство"
      listTitle="Выберите гражданство"
      selectText="Выбрать"
      cancelText="Закрыть"
      emptyText="Ничего не найдено"
      searchPlaceholder="Поиск"
      themeColor={colors.chosen}
      onSelect={onSelect}
    />,
  )
  await fireEvent.press(screen.getByRole('button', { name: /^Выберите гражданство/ }))
  return onSelect
}

const field = () => screen.getByRole('button', { name: /^Выберите гражданство/ })

const checkedRows = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel)

describe('SearchableSelectList', () => {
  it('shows the checked item in the field and marks it when opened', async () => {
    await openList()
    expect(field().props.accessibilityValue).toEqual({ text: 'Паспорт' })
    expect(field().props.accessibilityLabel).toBe('Выберите гражданство: Паспорт')
    expect(checkedRows()).toEqual(['Паспорт'])
  })

  it.each([
    ['Вид на жительство', [1]],
    ['Паспорт', []],
  ])('tapping %s and choosing hands back %j', async (row, ids) => {
    const onSelect = await openList()
    await fireEvent.press(screen.getByRole('radio', { name: row }))
    await fireEvent.press(screen.getByRole('button', { name: 'Выбрать' }))
    expect(onSelect).toHaveBeenCalledWith(ids)
  })

  it('closing leaves the choice as it was, and reopening forgets the unconfirmed marks', async () => {
    const onSelect = await openList()
    await fireEvent.press(screen.getByRole('radio', { name: 'Вид на жительство' }))
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    expect(onSelect).not.toHaveBeenCalled()
    await fireEvent.press(field())
    expect(checkedRows()).toEqual(['Паспорт'])
  })

  it('filters by the search text and says so when nothing matches', async () => {
    await openList()
    const search = screen.getByPlaceholderText('Поиск')
    await fireEvent.changeText(search, 'СВИД')
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Свидетельство о рождении',
    ])
    await fireEvent.changeText(search, 'водительское')
    expect(screen.queryAllByRole('radio')).toHaveLength(0)
    expect(screen.getByText('Ничего не найдено')).toBeOnTheScreen()
  })

  it('with nothing checked leaves the field empty and hands back no ids', async () => {
    const onSelect = await openList(docs.map((item) => ({ ...item, checked: false })))
    expect(field().props.accessibilityValue).toEqual({ text: '' })
    expect(checkedRows()).toEqual([])
    await fireEvent.press(screen.getByRole('button', { name: 'Выбрать' }))
    expect(onSelect).toHaveBeenCalledWith([])
  })
})
