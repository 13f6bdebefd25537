import { renderHook } from '@testing-library/react-native'
import type { ComponentRef } from 'react'
import type { View } from 'react-native'

import { useInert } from './index.web'

// A DOM element as react-native-web hands it to a ref.
const element = () => ({ inert: false }) as unknown as ComponentRef<typeof View>

describe('useInert on the web', () => {
  it('makes the element inert while asked and lets it go again', async () => {
    const view = { current: element() }
    const hook = await renderHook(({ inert }: { inert: boolean }) => useInert(view, inert), {
      initialProps: { inert: true },
    })
    expect(view.current).toMatchObject({ inert: true })
    await hook.rerender({ inert: false })
    expect(view.current).toMatchObject({ inert: false })
    await hook.rerender({ inert: true })
    await hook.unmount()
    expect(view.current).toMatchObject({ inert: false })
  })

  it('checks only that a view not drawn yet is no failure', async () => {
    await expect(renderHook(() => useInert({ current: null }, true))).resolves.toBeTruthy()
  })
})
