import {
  failureDescription,
  fieldErrorRule,
  firstErrorOrDescription,
  firstErrorRule,
  messageRule,
} from './errorRules'
import { ApiError } from './serviceClient'

jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://svc.example.com/api/v1' } }))

const replied = (body: unknown, status = 422) => new ApiError(`код ${status}`, { status, body })
const noReply = new ApiError('Сетевой запрос не выполнен')

describe('messageRule', () => {
  it.each([
    ['a message', replied({ message: 'Неверный пароль' }), 'Неверный пароль'],
    ['an empty message', replied({ message: '' }), 'код 422'],
    ['a blank message', replied({ message: '  ' }), 'код 422'],
    ['a message that is not text', replied({ message: { a: 1 } }), 'код 422'],
    ['no message', replied({ errors: { phone: ['x'] } }), 'код 422'],
    ['a text body', replied('<html>Bad Gateway</html>', 502), 'код 502'],
    ['no body', replied(undefined, 500), 'код 500'],
    ['no reply', noReply, 'Сетевой запрос не выполнен'],
    [
      'a timeout, whatever body it is handed',
      { kind: 'timeout', description: 'Сервер не ответил за 30 секунд', body: { message: 'x' } },
      'Сервер не ответил за 30 секунд',
    ],
    [
      'a refusal read from a plain record',
      { kind: 'refused', description: 'код 422', body: { message: 'Неверно' } },
      'Неверно',
    ],
    ['a plain error', new TypeError('boom'), 'boom'],
    ['nothing', undefined, 'Ошибка'],
    ['null', null, 'Ошибка'],
    ['a text', 'oops', 'Ошибка'],
  ])('with %s shows %p', (_, err, shown) => {
    expect(messageRule(err)).toBe(shown)
  })
})

describe('firstErrorRule', () => {
  it.each([
    [
      'two texts in the first field',
      replied({ errors: { phone: ['Первый', 'Второй'] } }),
      'Первый',
    ],
    ['several fields', replied({ errors: { code: ['Код'], phone: ['Телефон'] } }), 'Код'],
    ['a text as the field value', replied({ errors: { phone: 'Телефон' } }), 'Телефон'],
    ['an empty first list', replied({ errors: { phone: [] } }), 'Ошибка'],
    ['an empty errors record', replied({ errors: {} }), 'Ошибка'],
    ['errors as a list', replied({ errors: ['Нет'] }), 'Ошибка'],
    ['a message without errors', replied({ message: 'Неверно' }), 'Ошибка'],
    ['errors null', replied({ errors: null }), 'Ошибка'],
    ['no body', replied(undefined), 'Ошибка'],
    ['no reply', noReply, 'Ошибка'],
    ['nothing', undefined, 'Ошибка'],
  ])('with %s shows %p', (_, err, shown) => {
    expect(firstErrorRule(err)).toBe(shown)
  })
})

describe('firstErrorOrDescription', () => {
  it.each([
    ['a refused code', replied({ errors: { code: ['Неверный код.'] } }), 'Неверный код.'],
    [
      'several fields',
      replied({ message: 'Ошибка данных', errors: { password: ['Короткий'], code: ['Код'] } }),
      'Короткий',
    ],
    ['a message without errors', replied({ message: 'Неверно' }), 'код 422'],
    ['an empty first list', replied({ errors: { code: [] } }), 'код 422'],
    ['no body', replied(undefined, 500), 'код 500'],
    ['no reply', noReply, 'Сетевой запрос не выполнен'],
    ['nothing', undefined, 'Ошибка'],
  ])('with %s shows %p', (_, err, shown) => {
    expect(firstErrorOrDescription(err)).toBe(shown)
  })
})

describe('fieldErrorRule', () => {
  const err = replied({ errors: { phone: ['Телефон'], code: ['Неверный код', 'ещё'], card: [] } })
  it.each([
    ['code', 'Неверный код'],
    ['phone', 'Телефон'],
    ['card', null],
    ['email', null],
  ])('errors.%s gives %p', (field, shown) => {
    expect(fieldErrorRule(err, field)).toBe(shown)
  })

  it.each([[noReply], [replied({ message: 'x' })], [undefined], [42]])(
    'without errors (%p) gives null',
    (failure) => {
      expect(fieldErrorRule(failure, 'code')).toBeNull()
    },
  )
})

describe('failureDescription', () => {
  it.each([
    [noReply, 'Сетевой запрос не выполнен'],
    [new Error(''), 'Ошибка'],
    [{ description: 'своё' }, 'своё'],
    [0, 'Ошибка'],
  ])('of %p is %p', (err, text) => {
    expect(failureDescription(err)).toBe(text)
  })
})
