import { render, screen } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { PixelRatio, StyleSheet } from 'react-native'

import type { AppTextProps } from './texts'

type TextsModule = typeof import('./texts')
let texts: TextsModule

beforeAll(async () => {
  // The scale is read once when the module loads, so the phone setting is fixed before loading it.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1)
  texts = await import('./texts')
})

async function drawn(Component: ComponentType<AppTextProps>, props: AppTextProps = {}) {
  await render(<Component {...props}>Минск</Component>)
  const node = screen.getByText('Минск')
  return { props: node.props, style: StyleSheet.flatten(node.props.style) }
}

describe('text components', () => {
  it.each([
    ['MontserratAlternatesText', 'MontserratAlternates-Medium'],
    ['MontserratAlternatesRegularText', 'MontserratAlternates-Regular'],
    ['MontserratAlternatesBoldText', 'MontserratAlternates-Bold'],
    ['MontserratAlternatesLightText', 'MontserratAlternates-Light'],
    ['MontserratAlternatesSemiBoldText', 'MontserratAlternates-SemiBold'],
  ] as const)(
    '%s draws %s on one line, unselectable, without system scaling',
    async (name, face) => {
      const { props, style } = await drawn(texts[name])
      expect(style.fontFamily).toBe(face)
      expect(props.numberOfLines).toBe(1)
      expect(props.selectable).toBe(false)
      expect(props.allowFontScaling).toBe(false)
    },
  )

  it.each([
    [undefined, 12.6],
    [20, 18],
    [10, 9],
  ])('at phone scale 1.0 a text of size %s is drawn at %s', async (size, expected) => {
    const { style } = await drawn(texts.MontserratAlternatesText, { style: { fontSize: size } })
    expect(style.fontSize).toBeCloseTo(expected)
  })

  it('lays the caller style over the face, keeping the scaled size', async () => {
    const { style } = await drawn(texts.MontserratAlternatesBoldText, {
      style: [{ fontFamily: 'Inter', color: 'red' }, { fontSize: 30 }],
    })
    expect(style).toMatchObject({ fontFamily: 'Inter', color: 'red' })
    expect(style.fontSize).toBeCloseTo(27)
  })

  it('lets a caller wrap freely with 0 lines and allow selection', async () => {
    const { props } = await drawn(texts.MontserratAlternatesRegularText, {
      numberOfLines: 0,
      selectable: true,
    })
    expect(props.numberOfLines).toBe(0)
    expect(props.selectable).toBe(true)
  })
})
