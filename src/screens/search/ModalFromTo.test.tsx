import { fireEvent, screen } from '@testing-library/react-native'
import { useState } from 'react'

import { readCityList } from '@/core/records/records'
import { renderWithStore } from '@/testing/renderWithStore'

import { ModalFromTo, type ModalFromToProps } from './ModalFromTo'
import type { CityField } from './search'

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble'))

const CITIES_FROM = {
  '12': 'Брест',
  '2': 'Минск',
  '100': 'Гомель',
  '7': 'гродно',
  '5': 'Новая Ель',
}
const CITIES_TO = { '3': 'Могилёв', '1': 'Витебск' }

type Overrides = Partial<Pick<ModalFromToProps, 'loadTo' | 'citiesTo'>>

// The picker with the search screen's state around it, and buttons that open it as the city rows do.
function Picker({
  initial,
  loadTo = false,
  citiesTo = CITIES_TO,
}: { initial: false | CityField } & Overrides) {
  const [visible, setVisible] = useState<false | CityField>(initial)
  const [from, setFrom] = useState<string | null>(null)
  const [to, setTo] = useState<string | null>('3')
  const choice = { visible, setVisible, from, setFrom, to, setTo }
  return (
    <>
      <ModalFromTo {...choice} citiesFrom={CITIES_FROM} citiesTo={citiesTo} loadTo={loadTo} />
      <OpenButton label="open-from" onPress={() => setVisible('Откуда')} />
    </>
  )
}

function OpenButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { Pressable } = jest.requireActual('react-native')
  return <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} />
}

const names = () => screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel)
const chosen = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel)

describe('city picker', () => {
  it('lists the departure cities by id, titled by the field', async () => {
    await renderWithStore(<Picker initial="Откуда" />)
    expect(screen.getByText('Откуда')).toBeTruthy()
    expect(names()).toEqual(['Минск', 'Новая Ель', 'гродно', 'Брест', 'Гомель'])
    expect(chosen()).toEqual([])
  })

  it.each([
    ['мин', ['Минск']],
    ['ГРОДНО', ['гродно']],
    [' ель', ['Новая Ель']],
    [' мин', []],
    ['12', []],
  ])('filters the names by "%s"', async (text, shown) => {
    await renderWithStore(<Picker initial="Откуда" />)
    await fireEvent.changeText(screen.getByPlaceholderText('Поиск'), text)
    expect(names()).toEqual(shown)
  })

  it('chooses at once and stays open; the mark follows the last tap', async () => {
    await renderWithStore(<Picker initial="Откуда" />)
    await fireEvent.press(screen.getByRole('radio', { name: 'Минск' }))
    expect(chosen()).toEqual(['Минск'])
    await fireEvent.press(screen.getByRole('radio', { name: 'Брест' }))
    expect(chosen()).toEqual(['Брест'])
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    expect(screen.queryByText('Откуда')).toBeNull()
    await fireEvent.press(screen.getByRole('button', { name: 'open-from' }))
    expect(chosen()).toEqual(['Брест'])
  })

  it('marks the chosen arrival in the arrival list', async () => {
    await renderWithStore(<Picker initial="Куда" />)
    expect(screen.getByText('Куда')).toBeTruthy()
    expect(names()).toEqual(['Витебск', 'Могилёв'])
    expect(chosen()).toEqual(['Могилёв'])
  })

  it.each([
    ['"Закрыть"', () => screen.getByRole('button', { name: 'Закрыть' })],
    ['"Выбрать"', () => screen.getByRole('button', { name: 'Выбрать' })],
    [
      'a tap on the backdrop',
      () => screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }),
    ],
  ])('empties the search text when closed by %s', async (_how, control) => {
    await renderWithStore(<Picker initial="Откуда" />)
    await fireEvent.changeText(screen.getByPlaceholderText('Поиск'), 'мин')
    await fireEvent.press(control())
    expect(screen.queryByPlaceholderText('Поиск')).toBeNull()
    await fireEvent.press(screen.getByRole('button', { name: 'open-from' }))
    expect(screen.getByPlaceholderText('Поиск').props.value).toBe('')
    expect(names()).toHaveLength(5)
  })

  it('shows a spinner instead of the arrivals while they load, and the list once loaded', async () => {
    const view = await renderWithStore(<Picker initial="Куда" loadTo />)
    expect(screen.getByRole('progressbar')).toBeTruthy()
    expect(names()).toEqual([])
    await view.rerender(<Picker initial="Куда" loadTo={false} />)
    expect(names()).toEqual(['Витебск', 'Могилёв'])
  })

  it('lists departures while the arrivals load', async () => {
    await renderWithStore(<Picker initial="Откуда" loadTo />)
    expect(names()).toHaveLength(5)
  })

  it('lists nothing for an arrival list that is empty or not a list', async () => {
    await renderWithStore(<Picker initial="Куда" citiesTo={readCityList(false)} />)
    expect(names()).toEqual([])
  })
})
