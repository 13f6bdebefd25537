import { renderHook } from '@testing-library/react-native'

import { useLastOpened } from './SheetParts'

type Field = 'from' | 'to'

describe('useLastOpened', () => {
  it('shows the first field before the sheet has been opened', async () => {
    const { result } = await renderHook(() => useLastOpened<Field>(false, 'from'))
    expect(result.current).toBe('from')
  })

  it('follows the field opened and keeps it once the sheet closes', async () => {
    const { result, rerender } = await renderHook(
      ({ visible }: { visible: Field | false }) => useLastOpened<Field>(visible, 'from'),
      { initialProps: { visible: 'to' as Field | false } },
    )
    expect(result.current).toBe('to')
    await rerender({ visible: false })
    expect(result.current).toBe('to')
    await rerender({ visible: 'from' })
    expect(result.current).toBe('from')
  })
})
