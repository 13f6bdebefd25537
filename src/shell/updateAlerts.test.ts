import { openUrl } from '@/platform/urlOpener'
import type { AlertButton, AlertOptions } from '@/ui/alert'
import { showAlert } from '@/ui/alert'

import { infinityAlert, optionalUpdateAlert } from './updateAlerts'

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }))
jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => true) }))

const shown = showAlert as jest.MockedFunction<typeof showAlert>
const opened = openUrl as jest.MockedFunction<typeof openUrl>

type Shown = [string, string | undefined, AlertButton[] | undefined, AlertOptions | undefined]

function lastAlert() {
  const [title, message, buttons = [], options] = shown.mock.calls.at(-1) as Shown
  const press = (text: string) => buttons.find((button) => button.text === text)?.onPress?.()
  return { title, message, buttons: buttons.map((button) => button.text), options, press }
}

beforeEach(() => {
  jest.useFakeTimers()
  shown.mockClear()
  opened.mockClear()
})
afterEach(() => jest.useRealTimers())

describe('infinityAlert', () => {
  it('cannot be dismissed and offers the update alone', () => {
    infinityAlert('https://store.example/app')
    expect(lastAlert()).toMatchObject({
      title: 'Внимание',
      message: 'Для дальнейшей работы приложения необходимо установить обновление.',
      buttons: ['Обновить'],
      options: { cancelable: false },
    })
  })

  it.each([
    ['opens', true],
    ['refuses', false],
  ])('when the store address %s, comes back 1 ms after each press', async (_, result) => {
    opened.mockResolvedValue(result)
    infinityAlert('https://store.example/app')
    for (let press = 1; press <= 2; press += 1) {
      lastAlert().press('Обновить')
      expect(opened).toHaveBeenCalledTimes(press)
      expect(opened).toHaveBeenLastCalledWith('https://store.example/app')
      expect(shown).toHaveBeenCalledTimes(press)
      await jest.advanceTimersByTimeAsync(1)
      expect(shown).toHaveBeenCalledTimes(press + 1)
      expect(lastAlert().options).toEqual({ cancelable: false })
    }
  })
})

describe('optionalUpdateAlert', () => {
  it('offers the update or a later time and may be dismissed', () => {
    optionalUpdateAlert('https://store.example/app')
    expect(lastAlert()).toMatchObject({
      title: 'Внимание',
      message: 'Вышло обновление приложения, рекомендуем обновить до последней версии.',
      buttons: ['Обновить', 'Не сейчас'],
      options: { cancelable: true },
    })
  })

  it.each([
    ['Обновить', 1],
    ['Не сейчас', 0],
  ])('"%s" closes the alert for this start; store opened %i time(s)', async (button, opens) => {
    optionalUpdateAlert('https://store.example/app')
    lastAlert().press(button)
    await jest.advanceTimersByTimeAsync(1000)
    expect(opened).toHaveBeenCalledTimes(opens)
    expect(shown).toHaveBeenCalledTimes(1)
  })
})
