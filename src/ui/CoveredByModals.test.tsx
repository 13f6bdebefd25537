import { render } from '@testing-library/react-native'
import type { ComponentRef, RefObject } from 'react'
import type { View } from 'react-native'

import { useInert } from '@/platform/inert'

import { CoveredByModals, useCoversScreens } from './CoveredByModals'

jest.mock('@/platform/inert', () => ({ useInert: jest.fn() }))

const inert = useInert as jest.Mock<void, [RefObject<ComponentRef<typeof View> | null>, boolean]>

function Modal({ shown }: { shown: boolean }) {
  useCoversScreens(shown)
  return null
}

const lastInert = () => inert.mock.calls.at(-1)?.[1]

describe('screens covered by full-screen modals', () => {
  beforeEach(() => inert.mockClear())

  it('are inert while any modal over them is shown, and only then', async () => {
    const view = await render(
      <CoveredByModals>
        <Modal shown={false} />
        <Modal shown={false} />
      </CoveredByModals>,
    )
    expect(lastInert()).toBe(false)
    await view.rerender(
      <CoveredByModals>
        <Modal shown />
        <Modal shown />
      </CoveredByModals>,
    )
    expect(lastInert()).toBe(true)
    await view.rerender(
      <CoveredByModals>
        <Modal shown={false} />
        <Modal shown />
      </CoveredByModals>,
    )
    expect(lastInert()).toBe(true)
    await view.rerender(
      <CoveredByModals>
        <Modal shown={false} />
      </CoveredByModals>,
    )
    expect(lastInert()).toBe(false)
  })

  it('are let go when a shown modal goes away with its screen', async () => {
    const view = await render(
      <CoveredByModals>
        <Modal shown />
      </CoveredByModals>,
    )
    expect(lastInert()).toBe(true)
    await view.rerender(<CoveredByModals>{null}</CoveredByModals>)
    expect(lastInert()).toBe(false)
  })

  it('are none for a modal drawn outside them: nothing is made inert', async () => {
    await render(<Modal shown />)
    expect(inert).not.toHaveBeenCalled()
  })
})
