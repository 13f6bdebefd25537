import { fireEvent, render, screen } from '@testing-library/react-native'
import { Animated } from 'react-native'

import { CustomSwitch } from './CustomSwitch'

describe('CustomSwitch', () => {
  // The motion runs on timers; held still, it leaves no update outside the test's own steps.
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it.each([
    [false, 'setIsOn'],
    [true, 'setIsOff'],
  ] as const)('a tap while %s calls %s', async (isOn, called) => {
    const handlers = { setIsOn: jest.fn(), setIsOff: jest.fn() }
    await render(<CustomSwitch isOn={isOn} {...handlers} accessibilityLabel="Вода" />)
    const track = screen.getByRole('switch', { name: 'Вода' })
    expect(track.props.accessibilityState.checked).toBe(isOn)
    await fireEvent.press(track)
    expect(handlers[called]).toHaveBeenCalledTimes(1)
    expect(handlers[called === 'setIsOn' ? 'setIsOff' : 'setIsOn']).not.toHaveBeenCalled()
  })

  it('moves to the other end in 200 ms when the state changes', async () => {
    const timing = jest.spyOn(Animated, 'timing')
    const props = { setIsOn: jest.fn(), setIsOff: jest.fn() }
    const view = await render(<CustomSwitch isOn={false} {...props} />)
    timing.mockClear()
    await view.rerender(<CustomSwitch isOn {...props} />)
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 200 }),
    )
    timing.mockRestore()
  })
})
