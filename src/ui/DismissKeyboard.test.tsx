import { fireEvent, render, screen } from '@testing-library/react-native'
import { Keyboard, View } from 'react-native'

import { DismissKeyboard } from './DismissKeyboard'

describe('DismissKeyboard', () => {
  it.each([
    ['a tap on the phone, which names no element', 17, true],
    ['a click on empty space in the browser', { tagName: 'DIV' }, true],
    ['a click inside a field in the browser', { tagName: 'INPUT' }, false],
    ['a click inside a text area in the browser', { tagName: 'TEXTAREA' }, false],
  ])('closes the keyboard on %s: %p', async (_, target, closes) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined)
    await render(
      <DismissKeyboard>
        <View testID="area" />
      </DismissKeyboard>,
    )
    await fireEvent.press(screen.getByTestId('area'), { nativeEvent: { target } })
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0)
    dismiss.mockRestore()
  })
})
