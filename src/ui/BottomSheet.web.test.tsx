import { fireEvent, render, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { Pressable } from 'react-native'

import { AppBottomSheet, SheetProvider, SheetScrollView } from './BottomSheet.web'
import { MontserratAlternatesText } from './texts'

// Counts how often the sheets' library is loaded: the web build fetches it on the first opening.
let mockLibraryLoads = 0
jest.mock('@gorhom/bottom-sheet', () => {
  mockLibraryLoads += 1
  return jest.requireActual('./testing/bottomSheetDouble')
})

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <MontserratAlternatesText>{label}</MontserratAlternatesText>
    </Pressable>
  )
}

function Screen({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false)
  const [count, setCount] = useState(0)
  return (
    <>
      <Button label="Открыть" onPress={() => setOpen(true)} />
      <AppBottomSheet
        open={open}
        onClose={() => {
          onClose()
          setOpen(false)
        }}
      >
        <SheetScrollView>
          <Button label={`Выбрано ${count}`} onPress={() => setCount(count + 1)} />
          <Button label="Готово" onPress={() => setOpen(false)} />
        </SheetScrollView>
      </AppBottomSheet>
    </>
  )
}

function App({ onClose, screens = 1 }: { onClose: () => void; screens?: number }) {
  return <SheetProvider>{screens > 0 ? <Screen onClose={onClose} /> : null}</SheetProvider>
}

describe('AppBottomSheet on the web', () => {
  // First: the library, once loaded, stays loaded for the tests after.
  it('leaves the library unloaded while no sheet opens, however long the app stays idle', async () => {
    jest.useFakeTimers()
    try {
      await render(<App onClose={jest.fn()} />)
      await jest.advanceTimersByTimeAsync(60_000)
      expect(mockLibraryLoads).toBe(0)
    } finally {
      jest.useRealTimers()
    }
  })

  it('loads the sheets’ library on the first opening only, then shows the content', async () => {
    const onClose = jest.fn()
    await render(<App onClose={onClose} />)
    expect(mockLibraryLoads).toBe(0)
    expect(screen.queryByText('Выбрано 0')).toBeNull()

    await fireEvent.press(screen.getByText('Открыть'))
    expect(await screen.findByText('Выбрано 0')).toBeOnTheScreen()
    expect(mockLibraryLoads).toBe(1)

    // The screen's own state reaches the sheet's content while it is open.
    await fireEvent.press(screen.getByText('Выбрано 0'))
    expect(screen.getByText('Выбрано 1')).toBeOnTheScreen()

    await fireEvent.press(screen.getByText('Готово'))
    expect(screen.queryByText('Выбрано 1')).toBeNull()
    expect(onClose).toHaveBeenCalledTimes(1)

    await fireEvent.press(screen.getByText('Открыть'))
    expect(screen.getByText('Выбрано 1')).toBeOnTheScreen()
    expect(mockLibraryLoads).toBe(1)
  })

  it('closed by a tap on the dimmed screen, it reports the close once and opens again', async () => {
    const onClose = jest.fn()
    await render(<App onClose={onClose} />)
    await fireEvent.press(screen.getByText('Открыть'))
    await screen.findByText('Выбрано 0')
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }))
    expect(screen.queryByText('Выбрано 0')).toBeNull()
    expect(onClose).toHaveBeenCalledTimes(1)
    await fireEvent.press(screen.getByText('Открыть'))
    expect(screen.getByText('Выбрано 0')).toBeOnTheScreen()
  })

  it('drops the sheet of a screen that goes away', async () => {
    const onClose = jest.fn()
    await render(<App onClose={onClose} />)
    await fireEvent.press(screen.getByText('Открыть'))
    await screen.findByText('Выбрано 0')
    await screen.rerender(<App onClose={onClose} screens={0} />)
    expect(screen.queryByText('Выбрано 0')).toBeNull()
    expect(onClose).not.toHaveBeenCalled()
  })
})
