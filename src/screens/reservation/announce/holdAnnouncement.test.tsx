import { render } from '@testing-library/react-native'
import { AccessibilityInfo } from 'react-native'

import { holdAnnouncement } from './holdAnnouncement'
import { HoldAnnouncer } from './HoldAnnouncer'

describe('hold countdown announcements', () => {
  it.each([
    [1200, 1200, null],
    [1200, 301, null],
    [1200, 300, 'Осталось 5 минут'],
    [1200, 61, 'Осталось 5 минут'],
    [1200, 60, 'Осталось 1 минута'],
    [1200, 1, 'Осталось 1 минута'],
    // The hold is gone: nothing of the time left.
    [1200, 0, null],
    [1200, -3, null],
    // Opened already past five minutes: only the minute is to come.
    [250, 250, null],
    [250, 120, null],
    [250, 59, 'Осталось 1 минута'],
    [300, 300, null],
    [40, 10, null],
  ])('first seen at %i, at %i left says %p', (first, seconds, text) => {
    expect(holdAnnouncement(first, seconds)).toBe(text)
  })

  it('announces each mark once as the count passes it, and nothing at the other ticks', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear()
    const view = await render(<HoldAnnouncer seconds={1200} />)
    for (let seconds = 1199; seconds >= -2; seconds -= 1) {
      await view.rerender(<HoldAnnouncer seconds={seconds} />)
    }
    expect(announce.mock.calls).toEqual([['Осталось 5 минут'], ['Осталось 1 минута']])
  })

  it('says only the minute when a sleeping phone skips past both marks', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear()
    const view = await render(<HoldAnnouncer seconds={1200} />)
    await view.rerender(<HoldAnnouncer seconds={400} />)
    await view.rerender(<HoldAnnouncer seconds={45} />)
    await view.rerender(<HoldAnnouncer seconds={44} />)
    expect(announce.mock.calls).toEqual([['Осталось 1 минута']])
  })

  it.each([
    ['past both marks', 1200, 400],
    ['past the minute mark', 1200, 200],
  ])('says nothing when a frozen tab wakes %s to a hold gone', async (_case, first, before) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility')
    const view = await render(<HoldAnnouncer seconds={first} />)
    await view.rerender(<HoldAnnouncer seconds={before} />)
    announce.mockClear()
    for (const seconds of [-250, -251, -252]) {
      await view.rerender(<HoldAnnouncer seconds={seconds} />)
    }
    expect(announce).not.toHaveBeenCalled()
  })
})

afterEach(() => jest.restoreAllMocks())
