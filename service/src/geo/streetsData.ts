// Streets and house numbers of the cities whose tours stop at an address of the passenger's own.
// Each street is drawn as a straight line from its start along a bearing; houses stand along it,
// odd numbers on the left and even on the right.

export interface StreetDef {
  name: string
  start: [number, number]
  /** Degrees clockwise from north. */
  bearing: number
  meters: number
  houses: number
}

export interface GeoCityDef {
  city: number
  country: string
  countrycode: string
  postcode: string
  streets: StreetDef[]
}

export const GEO_CITIES: GeoCityDef[] = [
  {
    city: 1,
    country: 'Беларусь',
    countrycode: 'BY',
    postcode: '220000',
    streets: [
      {
        name: 'проспект Независимости',
        start: [53.8937, 27.5489],
        bearing: 52,
        meters: 6200,
        houses: 60,
      },
      {
        name: 'улица Сурганова',
        start: [53.9103, 27.5826],
        bearing: 338,
        meters: 2600,
        houses: 48,
      },
      { name: 'улица Немига', start: [53.9038, 27.5531], bearing: 210, meters: 900, houses: 16 },
      {
        name: 'улица Кальварийская',
        start: [53.9063, 27.5322],
        bearing: 285,
        meters: 2400,
        houses: 36,
      },
      {
        name: 'улица Притыцкого',
        start: [53.9079, 27.4985],
        bearing: 270,
        meters: 4200,
        houses: 40,
      },
      {
        name: 'улица Якуба Коласа',
        start: [53.923, 27.5935],
        bearing: 350,
        meters: 1800,
        houses: 30,
      },
      {
        name: 'проспект Победителей',
        start: [53.9079, 27.548],
        bearing: 320,
        meters: 4000,
        houses: 40,
      },
      { name: 'улица Ленина', start: [53.896, 27.5575], bearing: 15, meters: 1200, houses: 20 },
      {
        name: 'улица Карла Маркса',
        start: [53.8978, 27.549],
        bearing: 65,
        meters: 1300,
        houses: 24,
      },
      {
        name: 'улица Богдановича',
        start: [53.9095, 27.5645],
        bearing: 5,
        meters: 2500,
        houses: 30,
      },
      { name: 'улица Кирова', start: [53.8918, 27.5467], bearing: 35, meters: 900, houses: 16 },
      { name: 'улица Московская', start: [53.8891, 27.54], bearing: 110, meters: 1500, houses: 20 },
      { name: 'улица Бобруйская', start: [53.8897, 27.5501], bearing: 80, meters: 800, houses: 12 },
    ],
  },
  {
    city: 3,
    country: 'Беларусь',
    countrycode: 'BY',
    postcode: '212000',
    streets: [
      {
        name: 'улица Первомайская',
        start: [53.8969, 30.33],
        bearing: 20,
        meters: 2200,
        houses: 40,
      },
      {
        name: 'улица Ленинская',
        start: [53.8935, 30.3335],
        bearing: 350,
        meters: 1300,
        houses: 24,
      },
      { name: 'проспект Мира', start: [53.9007, 30.3314], bearing: 30, meters: 2800, houses: 36 },
      { name: 'улица Челюскинцев', start: [53.887, 30.342], bearing: 45, meters: 2000, houses: 24 },
      {
        name: 'Пушкинский проспект',
        start: [53.8985, 30.318],
        bearing: 200,
        meters: 3500,
        houses: 30,
      },
      { name: 'улица Гагарина', start: [53.905, 30.345], bearing: 90, meters: 1600, houses: 20 },
      { name: 'улица Космонавтов', start: [53.876, 30.316], bearing: 60, meters: 2200, houses: 24 },
      { name: 'проспект Шмидта', start: [53.889, 30.3], bearing: 250, meters: 3000, houses: 30 },
      { name: 'улица Белинского', start: [53.912, 30.327], bearing: 340, meters: 1400, houses: 18 },
      { name: 'улица Болдина', start: [53.895, 30.339], bearing: 120, meters: 700, houses: 10 },
    ],
  },
  {
    city: 9,
    country: 'Россия',
    countrycode: 'RU',
    postcode: '125009',
    streets: [
      { name: 'Тверская улица', start: [55.757, 37.614], bearing: 315, meters: 1600, houses: 30 },
      { name: 'улица Арбат', start: [55.7518, 37.6], bearing: 250, meters: 1250, houses: 50 },
      {
        name: 'улица Новый Арбат',
        start: [55.7527, 37.601],
        bearing: 265,
        meters: 2000,
        houses: 36,
      },
      {
        name: 'улица Большая Ордынка',
        start: [55.748, 37.626],
        bearing: 190,
        meters: 1800,
        houses: 30,
      },
      {
        name: 'Ленинский проспект',
        start: [55.725, 37.607],
        bearing: 210,
        meters: 5000,
        houses: 40,
      },
      {
        name: 'Кутузовский проспект',
        start: [55.749, 37.567],
        bearing: 260,
        meters: 4500,
        houses: 36,
      },
      { name: 'улица Покровка', start: [55.759, 37.639], bearing: 65, meters: 1100, houses: 20 },
      { name: 'Мясницкая улица', start: [55.76, 37.631], bearing: 50, meters: 1600, houses: 24 },
      {
        name: 'улица Грузинский Вал',
        start: [55.772, 37.579],
        bearing: 340,
        meters: 900,
        houses: 16,
      },
      { name: 'Пятницкая улица', start: [55.746, 37.628], bearing: 180, meters: 1700, houses: 30 },
      { name: 'Лесная улица', start: [55.779, 37.589], bearing: 60, meters: 1300, houses: 20 },
    ],
  },
]
