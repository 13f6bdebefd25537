import {
  firstMissingKey,
  firstMissingText,
  isPassengerComplete,
  isRequired,
  readRequiredFields,
} from './rules'
import { MISSING_FIELD_TEXT } from './texts'

describe('required-fields rule', () => {
  it.each([
    [['first_name', 'phone'], 'phone', true],
    [['first_name'], 'phone', false],
    [[], 'first_name', false],
    [undefined, 'first_name', false],
    ['first_name', 'first_name', false],
    [[1, null, 'email'], 'email', true],
  ])('list %p requires %s: %p', (list, key, required) => {
    expect(isRequired(list, key)).toBe(required)
  })

  it('keeps only the texts of a list', () => {
    expect(readRequiredFields(['a', 3, null, 'b', {}])).toEqual(['a', 'b'])
    expect(readRequiredFields({ 0: 'a' })).toEqual([])
  })

  const order = ['first_name', 'last_name', 'phone', 'email'] as const
  it.each([
    [['email', 'first_name'], { first_name: '', email: '' }, MISSING_FIELD_TEXT.first_name],
    [['email', 'first_name'], { first_name: 'Анна', email: '' }, 'Укажите email'],
    [['last_name'], {}, 'Укажите фамилию'],
    [['phone'], { phone: ' ' }, null],
    [['middle_name'], {}, null],
    [[], {}, null],
  ])('list %p with %p names %p', (list, texts, text) => {
    expect(firstMissingText(list, order, texts)).toBe(text)
  })

  it.each([
    [['first_name', 'doc_type'], { first_name: '', doc_type: 0 }, true],
    [['first_name'], { first_name: null }, false],
    [['first_name'], {}, false],
    [[], {}, true],
    [['card'], null, false],
  ])('a passenger with list %p and entry %p is complete: %p', (list, entry, complete) => {
    expect(isPassengerComplete(list, entry)).toBe(complete)
  })

  it.each([
    [['first_name', 'phone'], {}, 'first_name'],
    [['first_name', 'phone'], { first_name: '' }, 'phone'],
    [['gender', 'email', 'card'], { gender: 'M', card: null }, 'email'],
    [['first_name'], { first_name: 'Анна' }, null],
    [['toString'], {}, 'toString'],
  ])('list %p with entry %p misses %p first', (list, entry, key) => {
    expect(firstMissingKey(list, entry)).toBe(key)
  })
})
