import { DRAWER_SECTIONS, drawerSectionsFor, drawerWidth } from './drawerLayout'

describe('drawerWidth', () => {
  // The kit's font scale is the phone's times 0.9, so a phone at 1.0 gives 0.9.
  it.each([
    [390, 0.9, 263.25],
    [1000, 0.9, 675],
    [390, 1.8, 526.5],
    [320, 0.9, 216],
    // A page zoomed to 200 %: the menu keeps room for its titles.
    [195, 0.9, 195],
    [250, 0.9, 200],
  ])('an app %i wide at kit font scale %f gets a drawer %f wide', (width, scale, expected) => {
    expect(drawerWidth(width, scale)).toBeCloseTo(expected, 6)
  })
})

describe('drawerSectionsFor', () => {
  it('gives a passenger the four sections in menu order', () => {
    expect(drawerSectionsFor(false).map((section) => [section.route, section.title])).toEqual([
      ['MainStack', 'Главная'],
      ['ProfileStack', 'Личная информация'],
      ['BookingStack', 'Мои брони'],
      ['NotificationsStack', 'Уведомления'],
    ])
  })

  it('gives a guest the search alone', () => {
    expect(drawerSectionsFor(true)).toEqual([DRAWER_SECTIONS[0]])
  })
})
