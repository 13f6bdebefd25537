// The content a fresh database starts with: real cities and stops, invented carriers and people.

export const CITIES: [number, string, number, number][] = [
  [1, 'Минск', 53.9023, 27.5619],
  [2, 'Гомель', 52.4345, 30.9754],
  [3, 'Могилёв', 53.9007, 30.3314],
  [4, 'Брест', 52.0976, 23.7341],
  [5, 'Гродно', 53.6694, 23.8131],
  [6, 'Витебск', 55.1904, 30.2049],
  [7, 'Бобруйск', 53.1384, 29.2214],
  [8, 'Смоленск', 54.7818, 32.0401],
  [9, 'Москва', 55.7558, 37.6173],
]

export const CARRIERS = [
  {
    id: 1,
    name: 'ООО «БелТрансЛайн»',
    requisites:
      'УНП 190123456\n220030, г. Минск, ул. Кальварийская, 25, пом. 4\nР/с BY20 ALFA 3012 2000 1000 0000 0000\nЗАО «Альфа-Банк», БИК ALFABY2X',
    phone_dispatcher: '375291112233',
  },
  {
    id: 2,
    name: 'ЧТУП «Днепр-Экспресс»',
    requisites:
      'УНП 790456123\n212030, г. Могилёв, ул. Первомайская, 70\nР/с BY86 BPSB 3012 1000 2000 0000 0000\nОАО «БПС-Сбербанк», БИК BPSBBY2X',
    phone_dispatcher: '375447001122',
  },
  {
    id: 3,
    name: 'ИП Ковальчук А. В.',
    requisites: 'УНП 291234567\n224030, г. Брест, ул. Советская, 12',
    phone_dispatcher: '375336002020',
  },
  {
    id: 4,
    name: 'ООО «Интерлайн Трэвел»',
    requisites:
      'ИНН 7701234567, КПП 770101001\n123056, г. Москва, ул. Грузинский Вал, 10\nР/с 40702810900000012345, БИК 044525225',
    phone_dispatcher: '74951234567',
  },
]

export const BUS_TYPES: [number, string][] = [
  [1, 'Микроавтобус'],
  [2, 'Автобус малого класса'],
  [3, 'Легковой автомобиль'],
]

const amenities = (active: string[], inactive: string[] = []) =>
  JSON.stringify([
    ...active.map((name) => ({ name, status: 'active' })),
    ...inactive.map((name) => ({ name, status: 'inactive' })),
  ])

export const BUSES = [
  {
    id: 1,
    carrier: 1,
    type: 1,
    make: 'Mercedes-Benz Sprinter 516',
    plate: '1234 AB-7',
    places: 19,
    photo: true,
    colour: '#3742CF',
    amenities: amenities(['WIFI', 'Кондиционер', '220W']),
  },
  {
    id: 2,
    carrier: 2,
    type: 1,
    make: 'Volkswagen Crafter',
    plate: '5678 IK-6',
    places: 18,
    photo: true,
    colour: '#2E7D32',
    amenities: amenities(['Кондиционер', 'Кофе']),
  },
  {
    id: 3,
    carrier: 3,
    type: 2,
    make: 'Iveco Daily 70C',
    plate: '4521 HX-1',
    places: 22,
    photo: true,
    colour: '#C62828',
    amenities: amenities(['WIFI', 'Телевизор', '220W', 'WC']),
  },
  {
    id: 4,
    carrier: 1,
    type: 1,
    make: 'Ford Transit',
    plate: '7412 EX-4',
    places: 16,
    photo: false,
    colour: '#455A64',
    amenities: amenities(['Кондиционер'], ['WIFI']),
  },
  {
    id: 5,
    carrier: 2,
    type: 1,
    make: 'Mercedes-Benz Sprinter 515',
    plate: '3390 MB-2',
    places: 20,
    photo: true,
    colour: '#6A1B9A',
    amenities: amenities(['WIFI', '220W']),
  },
  {
    id: 6,
    carrier: 4,
    type: 2,
    make: 'Mercedes-Benz Sprinter 519',
    plate: 'А123ВС 777',
    places: 20,
    photo: true,
    colour: '#00838F',
    amenities: amenities(['WIFI', 'WC', 'Телевизор', '220W', 'Кондиционер'], ['Кофе']),
  },
  {
    id: 7,
    carrier: 2,
    type: 1,
    make: 'Volkswagen Transporter',
    plate: '8801 TT-6',
    places: 8,
    photo: true,
    colour: '#EF6C00',
    amenities: amenities(['Кондиционер', '220W']),
  },
  {
    id: 8,
    carrier: 4,
    type: 3,
    make: 'Škoda Superb',
    plate: 'Е555КХ 199',
    places: 3,
    photo: true,
    colour: '#212121',
    amenities: amenities(['Кондиционер', '220W', 'Кофе']),
  },
]

// The minibuses of Минск — Гомель, which take turns on the line (MINSK_GOMEL_FLEET).
const FLEET_MAKES = [
  'Mercedes-Benz Sprinter 516',
  'Ford Transit',
  'Volkswagen Crafter',
  'Iveco Daily 50C',
  'Peugeot Boxer',
  'Citroën Jumper',
]
const FLEET_COLOURS = ['#3742CF', '#1565C0', '#2E7D32', '#455A64', '#AD1457', '#5D4037']
const FLEET_SIZE = 24

for (let i = 1; i < FLEET_SIZE; i++) {
  BUSES.push({
    id: 100 + i,
    carrier: 1,
    type: 1,
    make: FLEET_MAKES[i % FLEET_MAKES.length],
    plate: `${String(1000 + i * 373).slice(-4)} ${['AB', 'AE', 'AK', 'AM'][i % 4]}-7`,
    places: 16 + (i % 5),
    photo: true,
    colour: FLEET_COLOURS[i % FLEET_COLOURS.length],
    amenities: amenities(i % 2 ? ['WIFI', 'Кондиционер'] : ['Кондиционер', '220W']),
  })
}

export const DRIVERS = [
  { id: 1, name: 'Ковалёв Иван Петрович', phone: '+375291234501', photo: true },
  { id: 2, name: 'Шевчук Андрей Николаевич', phone: '+375297654321', photo: true },
  { id: 3, name: 'Лукашевич Сергей Викторович', phone: '+375336547812', photo: false },
  { id: 4, name: 'Мельников Дмитрий Олегович', phone: '+375445550011', photo: true },
  { id: 5, name: 'Петров Алексей Игоревич', phone: '+79161234567', photo: true },
  { id: 6, name: 'Жук Павел Сергеевич', phone: '+375256781234', photo: true },
  { id: 7, name: 'Кравченко Олег Анатольевич', phone: '+79257654321', photo: true },
]

const SURNAMES = [
  'Новик',
  'Козлов',
  'Гринько',
  'Савицкий',
  'Бондарь',
  'Ткачук',
  'Марченко',
  'Климович',
]
const FIRST_NAMES = ['Александр', 'Виктор', 'Евгений', 'Николай', 'Роман', 'Юрий']
const PATRONYMICS = ['Иванович', 'Петрович', 'Михайлович', 'Васильевич']

// Two drivers a vehicle: one drives its legs from Минск, the other those from Гомель.
for (let i = 0; i < FLEET_SIZE * 2 - 1; i++) {
  DRIVERS.push({
    id: 100 + i,
    name: `${SURNAMES[i % SURNAMES.length]} ${FIRST_NAMES[i % FIRST_NAMES.length]} ${PATRONYMICS[i % PATRONYMICS.length]}`,
    phone: `+37529${String(3000000 + i * 7919).padStart(7, '0')}`,
    photo: i % 3 !== 0,
  })
}

export interface Vehicle {
  bus: number
  /** Drives the legs that leave Минск. */
  driverOut: number
  /** Drives the legs that leave Гомель. */
  driverBack: number
}

// Vehicle 0 is the line's first minibus and driver; the others were added above.
export const MINSK_GOMEL_FLEET: Vehicle[] = Array.from({ length: FLEET_SIZE }, (_, i) => ({
  bus: i === 0 ? 1 : 100 + i,
  driverOut: i === 0 ? 1 : 100 + 2 * i - 1,
  driverBack: 100 + 2 * i,
}))

export interface StopDef {
  city: number
  name: string
  at: number
  lat: number
  lon: number
  isDefault?: boolean
  isTransfer?: boolean
}

export interface RouteDef {
  carrier: number
  bus: number
  driver: number | null
  price: number
  setting_pay: 'online' | 'cash' | 'both'
  reservation_by_place?: boolean
  search_title?: string
  required: string[]
  services: [string, number][]
  individual?: { type: string; comment: string }
  /**
   * Vehicles that take turns on a line run every `forward.every` minutes both ways: each leaves the
   * first stop twice a day, 12 hours apart, and the last stop 6 hours after each (`bus` and
   * `driver` above are then unused).
   */
  fleet?: Vehicle[]
  stops: StopDef[]
  /** One direction of travel; the return trip is built from the same stops reversed. */
  forward: { departures?: string[]; every?: number; is_transfer?: boolean }
  back?: { departures?: string[]; every?: number; is_transfer?: boolean }
}

const MINSK_CENTRAL = { city: 1, name: 'Автовокзал «Центральный»', lat: 53.8902, lon: 27.5547 }

export const ROUTES: RouteDef[] = [
  {
    carrier: 1,
    bus: 1,
    driver: 1,
    price: 25,
    setting_pay: 'both',
    required: ['first_name', 'last_name', 'phone'],
    services: [['Провоз багажа', 5]],
    stops: [
      { ...MINSK_CENTRAL, at: 0 },
      { city: 1, name: 'ст. м. «Могилёвская»', at: 20, lat: 53.8617, lon: 27.6744 },
      { city: 7, name: 'Автовокзал Бобруйск', at: 150, lat: 53.1428, lon: 29.23 },
      { city: 2, name: 'Автовокзал Гомель', at: 270, lat: 52.4313, lon: 30.9911 },
      { city: 2, name: 'пл. Ленина', at: 285, lat: 52.4262, lon: 31.014 },
    ],
    fleet: MINSK_GOMEL_FLEET,
    forward: { every: 30 },
    back: { every: 30 },
  },
  {
    carrier: 2,
    bus: 2,
    driver: 2,
    price: 20,
    setting_pay: 'cash',
    required: [],
    services: [
      ['Провоз багажа', 5],
      ['Детское кресло', 3],
      ['Перевозка животного', 7],
    ],
    stops: [
      { city: 1, name: 'ст. м. «Восток»', at: 0, lat: 53.9342, lon: 27.6509 },
      { city: 1, name: 'ст. м. «Уручье»', at: 15, lat: 53.9453, lon: 27.6878 },
      { city: 3, name: 'Автовокзал Могилёв', at: 180, lat: 53.8913, lon: 30.3315 },
      {
        city: 3,
        name: 'По адресу в Могилёве',
        at: 195,
        lat: 53.9007,
        lon: 30.3314,
        isDefault: true,
      },
    ],
    forward: { departures: ['06:00', '09:00', '12:00', '15:00', '18:00', '21:00'] },
    back: { departures: ['05:30', '08:30', '11:30', '14:30', '17:30', '20:30'] },
  },
  {
    carrier: 3,
    bus: 3,
    driver: 3,
    price: 30,
    setting_pay: 'online',
    reservation_by_place: true,
    search_title: 'Оплата картой онлайн — скидка 5%',
    required: ['first_name', 'last_name', 'phone', 'email'],
    services: [],
    stops: [
      { ...MINSK_CENTRAL, at: 0 },
      { city: 1, name: 'ст. м. «Петровщина»', at: 20, lat: 53.8645, lon: 27.4857 },
      { city: 4, name: 'Автовокзал Брест', at: 240, lat: 52.0931, lon: 23.6868 },
      { city: 4, name: 'ТЦ «Корона»', at: 255, lat: 52.0906, lon: 23.7365 },
    ],
    forward: { departures: ['07:00', '10:30', '14:00', '18:30'] },
    back: { departures: ['06:00', '09:30', '13:00', '17:30'] },
  },
  {
    carrier: 1,
    bus: 4,
    driver: null,
    price: 24,
    setting_pay: 'both',
    required: [],
    services: [['Провоз багажа', 4]],
    stops: [
      { city: 1, name: 'ст. м. «Каменная Горка»', at: 0, lat: 53.9068, lon: 27.4377 },
      { city: 5, name: 'Автовокзал Гродно', at: 240, lat: 53.6767, lon: 23.8441 },
      { city: 5, name: 'пл. Ленина', at: 250, lat: 53.678, lon: 23.83 },
    ],
    forward: { departures: ['08:00', '12:00', '17:00'] },
    back: { departures: ['07:00', '13:00', '18:00'] },
  },
  {
    carrier: 2,
    bus: 5,
    driver: 4,
    price: 23,
    setting_pay: 'cash',
    required: ['first_name', 'last_name'],
    services: [],
    stops: [
      { city: 1, name: 'ст. м. «Уручье»', at: 0, lat: 53.9453, lon: 27.6878 },
      { city: 6, name: 'Автовокзал Витебск', at: 225, lat: 55.196, lon: 30.185 },
      { city: 6, name: 'пл. Победы', at: 240, lat: 55.193, lon: 30.214 },
    ],
    forward: { departures: ['07:30', '11:30', '15:30', '19:30'] },
    back: { departures: ['06:30', '10:30', '14:30', '18:30'] },
  },
  {
    carrier: 4,
    bus: 6,
    driver: 5,
    price: 95,
    setting_pay: 'online',
    required: [
      'first_name',
      'last_name',
      'middle_name',
      'doc_type',
      'doc_number',
      'birth_day',
      'gender',
      'country_id',
    ],
    services: [
      ['Провоз багажа', 10],
      ['Дополнительное место для багажа', 15],
    ],
    stops: [
      { ...MINSK_CENTRAL, at: 0 },
      { city: 8, name: 'Автовокзал Смоленск', at: 330, lat: 54.7773, lon: 32.0457 },
      { city: 9, name: 'ст. м. «Парк Победы»', at: 660, lat: 55.7359, lon: 37.5166 },
      { city: 9, name: 'Белорусский вокзал', at: 690, lat: 55.7765, lon: 37.5813 },
    ],
    forward: { departures: ['08:00', '21:00'] },
    back: { departures: ['09:00', '22:00'] },
  },
  {
    carrier: 2,
    bus: 7,
    driver: 6,
    price: 35,
    setting_pay: 'both',
    required: ['first_name', 'last_name', 'phone', 'flight_number'],
    services: [['Встреча с табличкой', 5]],
    stops: [
      { city: 3, name: 'Автовокзал Могилёв', at: 0, lat: 53.8913, lon: 30.3315 },
      { city: 3, name: 'пл. Славы', at: 10, lat: 53.896, lon: 30.334 },
      {
        city: 1,
        name: 'Национальный аэропорт «Минск»',
        at: 170,
        lat: 53.8825,
        lon: 28.0307,
        isTransfer: true,
      },
    ],
    forward: { departures: ['03:00', '11:00', '16:00'], is_transfer: true },
    back: { departures: ['08:00', '15:00', '22:00'] },
  },
  {
    carrier: 4,
    bus: 8,
    driver: 7,
    price: 320,
    setting_pay: 'both',
    required: ['first_name', 'last_name', 'phone'],
    services: [['Детское кресло', 10]],
    individual: {
      type: 'car',
      comment:
        'Автомобиль с водителем до 3 пассажиров: подача по вашему адресу, поездка без пересадок.',
    },
    stops: [
      {
        city: 1,
        name: 'Подача по адресу в Минске',
        at: 0,
        lat: 53.9023,
        lon: 27.5619,
        isDefault: true,
      },
      { ...MINSK_CENTRAL, at: 10 },
      { city: 9, name: 'Белорусский вокзал', at: 600, lat: 55.7765, lon: 37.5813 },
      {
        city: 9,
        name: 'По адресу в Москве',
        at: 630,
        lat: 55.7558,
        lon: 37.6173,
        isDefault: true,
      },
    ],
    forward: {},
    back: {},
  },
]

export const SETTINGS = {
  time_zone: 'Europe/Minsk',
  phone_codes: ['375', '7'],
  requiredFields: [
    'first_name',
    'last_name',
    'phone',
    'email',
    'doc_type',
    'doc_number',
    'birth_day',
    'gender',
    'country_id',
  ],
  phone_dispatcher: '375291112233',
  pages: [
    { title: 'Пользовательское соглашение', path: '/pages/terms' },
    { title: 'Политика обработки персональных данных', path: '/pages/privacy' },
  ],
}

export const DEMO_PHONE = '375291234567'
export const GUEST_PHONE = '375000000000'
export const DISPATCHER_ONLY_PHONE = '375290000001'
