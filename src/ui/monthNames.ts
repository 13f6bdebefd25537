// Russian names written out here rather than through Intl: phones differ in how much of the
// Russian locale their JS engine carries.

/** "Декабрь": a month on its own, as a calendar heads it. */
export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const

/** "декабря": the month as it stands after a day number, "23 декабря". */
export const MONTHS_OF_DAY = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const

/** "дек.": the short month after a day number, "23 дек.", as the Russian locale shortens it. */
export const MONTHS_SHORT = [
  'янв.',
  'февр.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
] as const
