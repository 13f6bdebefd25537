import { fireEvent, render, screen } from '@testing-library/react-native'

import { openUrl } from '@/platform/urlOpener'

import { CustomHeader, type CustomHeaderProps } from './CustomHeader'

jest.mock('@/platform/urlOpener', () => ({ openUrl: jest.fn(async () => true) }))

// Drawn alone, with no store or navigation around it: everything it does comes from its props.
async function drawHeader(props: Partial<CustomHeaderProps> = {}) {
  const onMenu = jest.fn()
  await render(<CustomHeader title="Поиск" onMenu={onMenu} {...props} />)
  return onMenu
}

describe('CustomHeader', () => {
  afterEach(() => jest.clearAllMocks())

  it('shows its title and asks for the side menu from the menu button', async () => {
    const onMenu = await drawHeader()
    expect(screen.getByText('Поиск')).toBeOnTheScreen()
    await fireEvent.press(screen.getByRole('button', { name: 'Меню' }))
    expect(onMenu).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['375291112233', 'tel:+375291112233'],
    [undefined, null],
    ['', null],
  ])('with dispatcher number %j the operator button dials %j', async (phone, call) => {
    await drawHeader({ dispatcherPhone: phone })
    await fireEvent.press(screen.getByRole('button', { name: 'Позвонить диспетчеру' }))
    if (call) expect(openUrl).toHaveBeenCalledWith(call)
    else expect(openUrl).not.toHaveBeenCalled()
  })

  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])(
    'a back button (arrow %p) takes the place of the operator and shows %i arrows',
    async (backArrow, arrows) => {
      const onBack = jest.fn()
      await drawHeader({ onBack, backArrow })
      expect(screen.queryByRole('button', { name: 'Позвонить диспетчеру' })).toBeNull()
      const back = screen.getByRole('button', { name: 'Назад' })
      expect(back.children).toHaveLength(arrows)
      await fireEvent.press(back)
      expect(onBack).toHaveBeenCalledTimes(1)
    },
  )

  it.each([
    ['Минск — Гомель, пн, 4 января', 1],
    [undefined, 0],
  ])('under the title shows %p', async (subtitle, lines) => {
    await drawHeader({ subtitle })
    expect(screen.getByText('Поиск')).toBeOnTheScreen()
    expect(screen.queryAllByText('Минск — Гомель, пн, 4 января')).toHaveLength(lines)
  })
})
