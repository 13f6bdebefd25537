import { fireEvent, render, screen } from '@testing-library/react-native'
import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native'

import { colors } from './colors'
import { TextButton, type TextButtonProps } from './TextButton'

async function draw(props: Partial<TextButtonProps> = {}) {
  const onPress = jest.fn()
  await render(<TextButton title="Повторить" onPress={onPress} {...props} />)
  return { onPress, button: screen.getByRole('button', { name: 'Повторить' }) }
}

const flat = (style: StyleProp<ViewStyle & TextStyle>) => StyleSheet.flatten(style) ?? {}

describe('TextButton', () => {
  it.each([
    ['filled', colors.ready, colors.white],
    ['outlined', colors.white, colors.ready],
    ['danger', colors.danger, colors.white],
  ] as const)('%s is %s with its title in %s', async (look, background, text) => {
    const { button } = await draw({ look })
    expect(flat(button.props.style).backgroundColor).toBe(background)
    expect(flat(screen.getByText('Повторить').props.style).color).toBe(text)
  })

  it.each<[Partial<TextButtonProps>, number]>([
    [{}, 1],
    [{ busy: true }, 0],
    [{ disabled: true }, 0],
  ])('with %o a press reaches the handler %i time(s)', async (props, calls) => {
    const { button, onPress } = await draw(props)
    await fireEvent.press(button)
    expect(onPress).toHaveBeenCalledTimes(calls)
  })

  it('keeps its title beside the spinner while busy, and says it is busy', async () => {
    await draw({ busy: true })
    expect(screen.getByRole('button', { name: 'Повторить', busy: true })).toBeOnTheScreen()
    expect(screen.getByText('Повторить')).toBeOnTheScreen()
  })

  it('is named by its title when it shows only its icon', async () => {
    await draw({ icon: <Text>+</Text>, titleShown: false, look: 'overlay', size: 'square' })
    expect(screen.queryByText('Повторить')).toBeNull()
    expect(screen.getByText('+')).toBeOnTheScreen()
  })

  it('takes its place from the caller over its own size', async () => {
    const { button } = await draw({ size: 'small', style: { flex: 1, height: 50 } })
    expect(flat(button.props.style)).toMatchObject({ flex: 1, height: 50, borderRadius: 10 })
  })
})
