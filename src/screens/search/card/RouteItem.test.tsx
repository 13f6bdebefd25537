import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native'
import { Dimensions, Platform, StyleSheet } from 'react-native'
import { fetchText } from 'react-native-svg'

import { readTour, readUserRecord } from '@/core/records/records'
import { renderWithStore, signedInState } from '@/testing/renderWithStore'
import { ToastFunc } from '@/ui/toast'

import { RouteItem } from './RouteItem'

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble'))
jest.mock('@/ui/toast', () => ({ ToastFunc: jest.fn() }))
// Vector pictures are fetched from their address; here every address holds the same drawing.
jest.mock('react-native-svg', () => ({
  ...jest.requireActual('react-native-svg'),
  fetchText: jest.fn(
    async () =>
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
  ),
}))

const asIs = { normalizer: getDefaultNormalizer({ trim: false }) }

const tour = {
  id: 31,
  route_id: 4,
  date_start: '2026-12-20 08:05:00',
  date_finish: '2026-12-20 11:10:00',
  city_from: 'Минск',
  city_to: 'Брест',
  setting_pay: 'both',
  amenities: [
    { name: 'WIFI', status: 'active' },
    { name: 'Кофе', status: 'inactive' },
    { name: 'Массаж', status: 'active' },
    { name: 'WC', status: 'active' },
  ],
  bus_photo_icon: 'https://s.test/bus.png',
  bus_places: 18,
  search_title: 'Последние места',
  price: 45,
  currency: 'BYN',
  company: 'ООО «БелТрансЛайн»',
  comment: 'Машина к подъезду',
  requisites: 'УНП 190123456',
  phone_dispatcher: '375291112233',
  bus: 'Mercedes Sprinter',
  bus_number: '1234 AB-7',
  bus_type: 'Микроавтобус',
}

async function renderCard(item: object, isGuest = false, onPress = jest.fn()) {
  const view = await renderWithStore(
    <RouteItem item={readTour(item)} passengers={2} onPress={onPress} />,
    {
      user: signedInState({ isGuestLoggedIn: isGuest }),
    },
  )
  return { ...view, onPress }
}

beforeEach(() => jest.mocked(ToastFunc).mockClear())

describe('tour card', () => {
  it('shows times, dates, cities, travel time, price, seats and the ways to pay', async () => {
    await renderCard(tour)
    for (const text of [
      '8:05',
      '11:10',
      'Минск',
      'Брест',
      '3 ч 5 мин',
      '45 BYN',
      '2 x',
      '18 x',
      'Картой / Наличными',
      'Последние места',
      'ООО «БелТрансЛайн»',
    ]) {
      expect(screen.getByText(text)).toBeTruthy()
    }
    expect(screen.getAllByText('20 декабря')).toHaveLength(2)
  })

  it('draws an icon for each active amenity it knows, in list order', async () => {
    await renderCard(tour)
    expect(
      screen
        .getAllByLabelText(/^(WIFI|Телевизор|220W|Кофе|Кондиционер|WC)$/)
        .map((icon) => icon.props.accessibilityLabel),
    ).toEqual(['WIFI', 'WC'])
  })

  it('draws a vector bus picture fetched once from its address', async () => {
    await renderCard({ ...tour, bus_photo_icon: 'https://s.test/bus.svg' })
    await renderCard({ ...tour, bus_photo_icon: 'https://s.test/bus.svg' })
    const picture = await screen.findByTestId('bus-picture-vector')
    await waitFor(() => expect(picture.children).not.toHaveLength(0))
    expect(fetchText).toHaveBeenCalledTimes(1)
    expect(fetchText).toHaveBeenCalledWith('https://s.test/bus.svg')
    expect(screen.queryByTestId('bus-picture-bitmap')).toBeNull()
  })

  it('draws the bus type picture as a bitmap when the bus has none', async () => {
    await renderCard({ ...tour, bus_photo_icon: '', bus_type_photo: 'https://s.test/type.jpg' })
    expect(screen.getByTestId('bus-picture-bitmap').props.source).toEqual({
      uri: 'https://s.test/type.jpg',
    })
  })

  it('shows no bus picture and no remark band when the tour has none', async () => {
    await renderCard({ ...tour, bus_photo_icon: '', bus_type_photo: null, search_title: '' })
    expect(screen.queryByTestId('bus-picture-bitmap')).toBeNull()
    expect(screen.queryByTestId('bus-picture-vector')).toBeNull()
    expect(screen.queryByText('Последние места')).toBeNull()
  })

  it('names the whole-car offer by its comment instead of the carrier', async () => {
    await renderCard({ ...tour, is_individual: true })
    expect(screen.getByText('Машина к подъезду')).toBeTruthy()
    expect(screen.queryByText('ООО «БелТрансЛайн»')).toBeNull()
  })

  it('shows the whole-car comment whole, however long', async () => {
    const comment = 'Машина подаётся к подъезду за 15 минут до выезда; багаж до 3 мест бесплатно'
    await renderCard({ ...tour, is_individual: true, comment })
    expect(screen.getByText(comment).props.numberOfLines).toBe(0)
  })

  it.each([
    ['ios', 750, 712.5],
    ['web', 750, 712.5],
    ['web', 1280, 722],
    ['web', 390, 370.5],
  ])('on %s in a window %i wide is %d wide', async (os, windowWidth, cardWidth) => {
    const shownOs = Platform.OS
    Platform.OS = os as typeof Platform.OS
    jest.spyOn(Dimensions, 'get').mockReturnValue({
      width: windowWidth,
      height: 900,
      scale: 1,
      fontScale: 1,
    })
    try {
      await renderCard(tour)
      const card = screen.getByTestId('tour-card')
      expect(StyleSheet.flatten(card.props.style).width).toBe(cardWidth)
    } finally {
      Platform.OS = shownOs
      jest.restoreAllMocks()
    }
  })

  it('still shows a tour whose date-times cannot be read', async () => {
    await renderCard({ ...tour, date_start: 'скоро', date_finish: undefined, amenities: 'WIFI' })
    expect(screen.getByText('Минск')).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Заказать место' })).toBeTruthy()
  })
})

describe('booking button', () => {
  it.each([
    ['a plain tour', {}, 'Заказать место'],
    ['a whole car', { is_individual: true }, 'Заказать машину'],
    ['numbered seats', { reservation_by_place: true }, 'Выбрать место'],
    [
      'a whole car sold by place',
      { is_individual: true, reservation_by_place: true },
      'Заказать машину',
    ],
  ])('on %s (%p) reads "%s" and starts the booking', async (_case, flags, label) => {
    const { onPress, store } = await renderCard({ ...tour, ...flags })
    await fireEvent.press(screen.getByRole('button', { name: label }))
    expect(onPress).toHaveBeenCalledTimes(1)
    expect(store.getState().user.isLoggedIn).toBe(true)
    expect(ToastFunc).not.toHaveBeenCalled()
  })

  it.each([
    ['a plain tour', {}],
    ['a whole car', { is_individual: true }],
    ['numbered seats', { reservation_by_place: true }],
  ])('signs a guest out with a notice on %s', async (_case, flags) => {
    const { onPress, store } = await renderCard({ ...tour, ...flags }, true)
    await fireEvent.press(screen.getByRole('button', { name: 'Заказать место' }))
    expect(onPress).not.toHaveBeenCalled()
    expect(store.getState().user).toMatchObject({
      isLoggedIn: false,
      isGuestLoggedIn: false,
      user: readUserRecord({}),
    })
    expect(ToastFunc).toHaveBeenCalledWith(
      'Для бронирования необходима авторизация или регистрация',
    )
  })
})

describe('details', () => {
  it('unfold with the trip tab, split each line at its first colon', async () => {
    await renderCard(tour)
    expect(screen.queryByText('Общая информация')).toBeNull()
    await fireEvent.press(screen.getByRole('button', { name: 'Детали' }))
    expect(screen.getByText('Общая информация')).toBeTruthy()
    for (const [label, value] of [
      ['Направление: ', ' Минск - Брест'],
      ['Дата: ', ' 20 декабря, Воскресенье'],
      ['Автомобиль: ', ' Mercedes Sprinter'],
      ['Номер авто: ', ' 1234 AB-7'],
      ['Тип авто: ', ' Микроавтобус'],
      ['Время в пути: ', ' 3 ч 5 мин'],
    ]) {
      expect(screen.getByText(label, asIs)).toBeTruthy()
      expect(screen.getByText(value, asIs)).toBeTruthy()
    }
  })

  it('keep the carrier tab chosen across folding and unfolding', async () => {
    await renderCard(tour)
    await fireEvent.press(screen.getByRole('button', { name: 'Детали' }))
    await fireEvent.press(screen.getByRole('tab', { name: 'Перевозчик' }))
    expect(screen.getByText('Информация о перевозчике')).toBeTruthy()
    await fireEvent.press(screen.getByRole('button', { name: 'Детали' }))
    expect(screen.queryByText('Информация о перевозчике')).toBeNull()
    await fireEvent.press(screen.getByRole('button', { name: 'Детали' }))
    expect(screen.getByText('Информация о перевозчике')).toBeTruthy()
    expect(screen.getByText('Компания: ООО «БелТрансЛайн»')).toBeTruthy()
    expect(screen.getByText('УНП 190123456')).toBeTruthy()
    expect(screen.getByText('Телефон: 375291112233')).toBeTruthy()
    expect(screen.getByRole('tab', { name: 'Перевозчик', selected: true })).toBeTruthy()
  })

  it('leave out the requisites when the carrier has none', async () => {
    await renderCard({ ...tour, requisites: '' })
    await fireEvent.press(screen.getByRole('button', { name: 'Детали' }))
    await fireEvent.press(screen.getByRole('tab', { name: 'Перевозчик' }))
    expect(screen.queryByText('УНП 190123456')).toBeNull()
    expect(screen.getByText('Телефон: 375291112233')).toBeTruthy()
  })
})
