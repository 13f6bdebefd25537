import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { readOrderSummary } from '@/core/records/records'
import { renderWithStore, signedInState } from '@/testing/renderWithStore'

import { BookItem } from './BookItem'

// The bands are the tour card's, tested with it; these tests cover what the order card does
// differently.

const asIs = { normalizer: getDefaultNormalizer({ trim: false }) }

const summary = {
  id: 7,
  confirm: true,
  stationFromTime: '2026-12-20 08:00:00',
  stationToTime: '2026-12-20 10:00:00',
  stationFromCity: 'Минск',
  stationToCity: 'Гомель',
  setting_pay: 'both',
  amenities: [{ name: 'WC', status: 'active' }],
  bus_photo_icon: '',
  bus_type_photo: '',
  bus_places: 18,
  price: '50.00',
  currency: 'BYN',
  places: 2,
  company: 'ООО «БелТрансЛайн»',
  tour_comment: 'Машина к подъезду',
  requisites: 'УНП 190123456',
  phone_dispatcher: '375291112233',
  bus: 'Mercedes Sprinter',
  bus_number: '1234 AB-7',
  bus_type: 'Микроавтобус',
}

async function renderCard(item: Record<string, unknown>, page?: boolean) {
  const onPress = jest.fn()
  await renderWithStore(<BookItem item={readOrderSummary(item)} onPress={onPress} page={page} />, {
    user: signedInState(),
  })
  return onPress
}

describe('order card', () => {
  it('writes the ways to pay with a bare slash and the travel time with points', async () => {
    await renderCard(summary)
    expect(screen.getByText('Картой/Наличными')).toBeTruthy()
    expect(screen.getByText('2 ч. 0 мин.')).toBeTruthy()
    expect(screen.getByText('50.00 BYN')).toBeTruthy()
  })

  it('counts the places of the order, not a searched passenger count', async () => {
    await renderCard({ ...summary, places: 3 })
    expect(screen.getByText('3 x')).toBeTruthy()
    expect(screen.getByText('18 x')).toBeTruthy()
  })

  it('lets the departure city run to five lines and the arrival city to three', async () => {
    await renderCard(summary)
    expect(screen.getByText('Минск').props.numberOfLines).toBe(5)
    expect(screen.getByText('Гомель').props.numberOfLines).toBe(3)
  })

  it('opens the order with "Подробнее", a compact button when the card asks for one', async () => {
    const onPress = await renderCard(summary, true)
    const button = screen.getByRole('button', { name: 'Подробнее' })
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 90 })
    await fireEvent.press(button)
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it.each([
    [false, 'ООО «БелТрансЛайн»', 'Машина к подъезду'],
    [true, 'Машина к подъезду', 'ООО «БелТрансЛайн»'],
  ])('with is_individual %p names %s in the footer', async (individual, shown, hidden) => {
    await renderCard({ ...summary, is_individual: individual })
    expect(screen.getByText(shown)).toBeTruthy()
    expect(screen.queryByText(hidden)).toBeNull()
  })

  it('unfolds the trip lines of the order and the carrier tab', async () => {
    await renderCard(summary)
    await fireEvent.press(screen.getByRole('button', { name: 'Детали' }))
    for (const [label, value] of [
      ['Направление: ', ' Минск - Гомель'],
      ['Дата: ', ' 20 декабря, Воскресенье'],
      ['Номер авто: ', ' 1234 AB-7'],
      ['Время в пути: ', ' 2 ч. 0 мин.'],
    ]) {
      expect(screen.getByText(label, asIs)).toBeTruthy()
      expect(screen.getByText(value, asIs)).toBeTruthy()
    }
    await fireEvent.press(screen.getByRole('tab', { name: 'Перевозчик' }))
    expect(screen.getByText('Компания: ООО «БелТрансЛайн»')).toBeTruthy()
    expect(screen.getByText('Телефон: 375291112233')).toBeTruthy()
  })

  it('still shows an order summary that lacks most fields', async () => {
    await renderCard({ id: 9 })
    expect(screen.getByRole('button', { name: 'Подробнее' })).toBeTruthy()
    expect(screen.queryByText(/NaN|undefined/)).toBeNull()
  })
})
