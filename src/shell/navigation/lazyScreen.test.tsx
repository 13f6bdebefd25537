import { render, screen } from '@testing-library/react-native'

import { MontserratAlternatesText } from '@/ui/texts'

import { lazyScreen } from './lazyScreen'

function Found({ label }: { label: string }) {
  return <MontserratAlternatesText>{label}</MontserratAlternatesText>
}

describe('lazyScreen', () => {
  it('draws the screen once its code is in, with its props', async () => {
    const Screen = lazyScreen(async () => Found)
    await render(<Screen label="Рейсы" />)
    expect(await screen.findByText('Рейсы')).toBeOnTheScreen()
  })

  it('draws a screen whose code is in already at once', async () => {
    const Screen = lazyScreen(async () => Found)
    await Screen.preload()
    await render(<Screen label="Рейсы" />)
    expect(screen.getByText('Рейсы')).toBeOnTheScreen()
  })

  it('leaves the screen empty when its code cannot be fetched, and fetches it again next time', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = jest
      .fn<Promise<typeof Found>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Found)
    const Screen = lazyScreen(load)
    const first = await render(<Screen label="Рейсы" />)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(screen.queryByText('Рейсы')).toBeNull()
    await first.unmount()

    await render(<Screen label="Рейсы" />)
    expect(await screen.findByText('Рейсы')).toBeOnTheScreen()
    expect(load).toHaveBeenCalledTimes(2)
    reported.mockRestore()
  })
})
