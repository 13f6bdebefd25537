import { splitLabelValue } from './labelValue'

describe('label and value of a details line', () => {
  it.each([
    ['Направление: Минск - Брест', 'Направление: ', ' Минск - Брест'],
    ['Время в пути: 3 ч 5 мин', 'Время в пути: ', ' 3 ч 5 мин'],
    ['Автомобиль: Mercedes: Sprinter', 'Автомобиль: ', ' Mercedes: Sprinter'],
    ['Номер авто: ', 'Номер авто: ', ' '],
    ['Тип:микроавтобус', 'Тип: ', 'микроавтобус'],
  ])('"%s" splits into "%s" and "%s"', (line, label, value) => {
    expect(splitLabelValue(line)).toEqual({ label, value })
  })

  it('keeps a line without a colon whole', () => {
    expect(splitLabelValue('Без двоеточия')).toEqual({ label: 'Без двоеточия', value: null })
  })
})
