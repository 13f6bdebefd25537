import { chosenName, filterItems, initialMarks, type SelectItem, toggleMark } from './selectList'

const countries: SelectItem[] = [
  { id: 1, name: 'Беларусь' },
  { id: 2, name: 'Россия', checked: true },
  { id: 3, name: 'Казахстан' },
  { id: 4, name: 'Азербайджан' },
]

describe('filterItems', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['рос', [2]],
    ['РОС', [2]],
    ['ан', [3, 4]],
    ['бел', [1]],
    [' бел', []],
    ['4', []],
    ['Германия', []],
  ])('query %j lists ids %j', (query, ids) => {
    expect(filterItems(countries, query).map((item) => item.id)).toEqual(ids)
  })

  it('survives an item without a text name', () => {
    const odd = [{ id: 9, name: undefined as unknown as string }, ...countries]
    expect(filterItems(odd, 'рос').map((item) => item.id)).toEqual([2])
  })
})

describe('marks', () => {
  it.each([
    [[], 3, [3]],
    [[2], 3, [3]],
    [[3], 3, []],
  ])('marked %j, tapping %i leaves %j', (marked, id, expected) => {
    expect(toggleMark(marked, id)).toEqual(expected)
  })

  it.each([
    [countries, [2], 'Россия'],
    [countries.map((item) => ({ ...item, checked: item.id >= 3 })), [3], 'Казахстан'],
    [countries.map((item) => ({ ...item, checked: false })), [], ''],
    [[], [], ''],
  ])('starts from the checked item (%#)', (items, marks, name) => {
    expect(initialMarks(items)).toEqual(marks)
    expect(chosenName(items)).toBe(name)
  })
})
