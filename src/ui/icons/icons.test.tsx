import { render } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { processColor } from 'react-native'
import type { JsonElement } from 'test-renderer'

import * as icons from './index'
import type { IconProps } from './types'

async function svgRoot(Icon: ComponentType<IconProps>, props: IconProps = {}) {
  const { toJSON } = await render(<Icon {...props} />)
  const tree = toJSON()
  if (!tree || Array.isArray(tree)) throw new Error('icon drew no single root')
  return tree
}

describe('icons', () => {
  it.each([
    ['ArrowLeft', 35, 35],
    ['SearchSVG', 22, 22],
    ['CopySVG', 13, 13],
    ['PassengerSVG', 13, 14],
    ['QuestionMarkSVG', 20, 20],
    ['MinusSVG', 30, 30],
    ['PlusSVG', 30, 30],
    ['CarSVG', 30, 30],
    ['WalkSVG', 30, 30],
    ['ExitSVG', 40, 40],
    ['HomeSVG', 30, 30],
    ['ProfileSVG', 28, 27],
    ['CalendarSVG', 25, 25],
    ['NotificationSVG', 25, 25],
  ] as const)('%s is drawn at %i × %i and takes another size', async (name, width, height) => {
    const own = await svgRoot(icons[name])
    expect(own.props).toMatchObject({ width, height })
    const resized = await svgRoot(icons[name], { width: 50, height: 60 })
    expect(resized.props).toMatchObject({ width: 50, height: 60 })
  })

  it.each([
    [undefined, '#BDBDBD'],
    ['#3742CF', '#3742CF'],
  ])('the logout icon given colour %s strokes in %s', async (color, expected) => {
    const strokes: unknown[] = []
    const collect = (node: JsonElement) => {
      if (node.props.stroke) strokes.push(node.props.stroke.payload)
      node.children?.forEach((child) => typeof child === 'object' && collect(child))
    }
    collect(await svgRoot(icons.ExitSVG, { color }))
    expect(strokes.length).toBeGreaterThan(0)
    expect(new Set(strokes)).toEqual(new Set([processColor(expected)]))
  })
})
