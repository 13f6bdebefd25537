import { createAlertQueue } from './alertQueue'

describe('alert queue', () => {
  it('shows alerts one at a time in the order they came', () => {
    const queue = createAlertQueue()
    queue.show('Первое')
    queue.show('Второе')
    const first = queue.current()
    expect(first?.title).toBe('Первое')
    queue.press(first!.id, 0)
    expect(queue.current()?.title).toBe('Второе')
  })

  it('gives an alert without buttons a single OK that closes it', () => {
    const queue = createAlertQueue()
    queue.show('Внимание', 'Текст', [])
    expect(queue.current()?.buttons.map((b) => b.text)).toEqual(['OK'])
    queue.press(queue.current()!.id, 0)
    expect(queue.current()).toBeNull()
  })

  it('closes the alert before the button runs, so the button may show it again', () => {
    const queue = createAlertQueue()
    const again = jest.fn(() => {
      expect(queue.current()).toBeNull()
      queue.show('Внимание', 'Снова')
    })
    queue.show('Внимание', 'Первый раз', [{ text: 'Обновить', onPress: again }])
    queue.press(queue.current()!.id, 0)
    expect(again).toHaveBeenCalledTimes(1)
    expect(queue.current()?.message).toBe('Снова')
  })

  it.each([
    [true, null, 1],
    [false, 'Внимание', 0],
    [undefined, 'Внимание', 0],
  ])('a tap outside with cancelable %p leaves %p shown', (cancelable, left, dismissed) => {
    const queue = createAlertQueue()
    const onDismiss = jest.fn()
    queue.show('Внимание', 'Текст', [{ text: 'Не сейчас' }], { cancelable, onDismiss })
    queue.dismiss(queue.current()!.id)
    expect(queue.current()?.title ?? null).toBe(left)
    expect(onDismiss).toHaveBeenCalledTimes(dismissed)
  })

  it('ignores a press meant for an alert that is no longer shown', () => {
    const queue = createAlertQueue()
    const stale = jest.fn()
    queue.show('Первое', undefined, [{ text: 'Да', onPress: stale }])
    const id = queue.current()!.id
    queue.press(id, 0)
    queue.show('Второе')
    queue.press(id, 0)
    expect(stale).toHaveBeenCalledTimes(1)
    expect(queue.current()?.title).toBe('Второе')
  })
})
