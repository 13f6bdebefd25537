import { fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { colors } from './colors'
import { SubmitButton } from './SubmitButton'

async function draw(props: { disabled?: boolean; busy?: boolean }) {
  const onPress = jest.fn()
  await render(<SubmitButton title="ВОЙТИ" onPress={onPress} {...props} />)
  const button = screen.getByRole('button', { name: 'ВОЙТИ' })
  return { onPress, button }
}

describe('SubmitButton', () => {
  it.each([
    ['until the form is complete', { disabled: true }, colors.disabled, colors.black],
    ['once the form is complete', {}, colors.ready, colors.white],
  ])('%s it takes the colours of that state', async (_, props, background, text) => {
    const { button } = await draw(props)
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(background)
    expect(StyleSheet.flatten(screen.getByText('ВОЙТИ').props.style).color).toBe(text)
  })

  it.each<[{ disabled?: boolean; busy?: boolean }, number]>([
    [{ disabled: true }, 0],
    [{ disabled: true, busy: true }, 0],
    [{}, 1],
    [{ busy: true }, 1],
  ])('with %o a press reaches the handler %i time(s)', async (props, calls) => {
    const { button, onPress } = await draw(props)
    await fireEvent.press(button)
    expect(onPress).toHaveBeenCalledTimes(calls)
    expect(button.props.accessibilityState).toMatchObject({ disabled: !!props.disabled })
  })

  it.each([[{ busy: true }], [{ busy: true, disabled: true }]])(
    'with %o is blue with a white spinner',
    async (props) => {
      const { button } = await draw(props)
      expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(colors.ready)
      expect(screen.getByTestId('submit-busy').props.color).toBe(colors.white)
    },
  )

  it('shows a spinner in place of the title while busy, still named by it', async () => {
    const { button } = await draw({ busy: true })
    expect(screen.queryByText('ВОЙТИ')).toBeNull()
    expect(screen.getByTestId('submit-busy')).toBeOnTheScreen()
    expect(button.props.accessibilityState).toMatchObject({ busy: true })
  })
})
