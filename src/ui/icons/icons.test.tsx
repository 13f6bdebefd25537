import { render } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { processColor } from 'react-native'
import type { JsonElement } from 'test-renderer'

import { colors } from '@/ui/colors'

import * as icons from './index'
import type { IconProps } from './types'

async function svgRoot(Icon: ComponentType<IconProps>, props: IconProps = {}) {
  const { toJSON } = await render(<Icon {...props} />)
  const tree = toJSON()
  if (!tree || Array.isArray(tree)) throw new Error('icon drew no single root')
  return tree
}

describe('icons', () => {
  it.each(Object.keys(icons) as (keyof typeof icons)[])(
    '%s keeps a size of its own until a caller gives another',
    async (name) => {
      const own = (await svgRoot(icons[name])).props
      expect([own.width, own.height]).toEqual([expect.any(Number), expect.any(Number)])
      expect(Math.min(own.width, own.height)).toBeGreaterThan(0)
      const resized = await svgRoot(icons[name], { width: 50, height: 60 })
      expect(resized.props).toMatchObject({ width: 50, height: 60 })
    },
  )

  it.each([
    ['in grey without a colour', undefined, colors.grey],
    ['in the colour it is given', colors.ready, colors.ready],
  ])('the logout icon strokes %s', async (_, color, expected) => {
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
