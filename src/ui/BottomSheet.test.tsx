import { fireEvent, render, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { Keyboard, Pressable } from 'react-native'

import { AppBottomSheet, SheetProvider } from './BottomSheet'
import { MontserratAlternatesText } from './texts'

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/testing/bottomSheetDouble'))

function Screen({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false)
  return (
    <SheetProvider>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <MontserratAlternatesText>Открыть</MontserratAlternatesText>
      </Pressable>
      <AppBottomSheet
        open={open}
        onClose={() => {
          onClose()
          setOpen(false)
        }}
      >
        <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
          <MontserratAlternatesText>375</MontserratAlternatesText>
        </Pressable>
      </AppBottomSheet>
    </SheetProvider>
  )
}

async function openSheet() {
  const onClose = jest.fn()
  const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss')
  await render(<Screen onClose={onClose} />)
  expect(screen.queryByText('375')).toBeNull()
  await fireEvent.press(screen.getByText('Открыть'))
  expect(screen.getByText('375')).toBeOnTheScreen()
  return { onClose, dismissKeyboard }
}

describe('AppBottomSheet', () => {
  afterEach(() => jest.restoreAllMocks())

  it('shows its content while open and closes the keyboard as it starts to open', async () => {
    const { onClose, dismissKeyboard } = await openSheet()
    // Once: not again as it comes to rest, by when the passenger may be typing into it.
    expect(dismissKeyboard).toHaveBeenCalledTimes(1)
    expect(onClose).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a tap on the dimmed screen',
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
    ['the screen clearing its flag', () => fireEvent.press(screen.getByText('375'))],
  ])('closed by %s, it reports the close once and can open again', async (_, close) => {
    const { onClose } = await openSheet()
    await close()
    expect(screen.queryByText('375')).toBeNull()
    expect(onClose).toHaveBeenCalledTimes(1)
    await fireEvent.press(screen.getByText('Открыть'))
    expect(screen.getByText('375')).toBeOnTheScreen()
  })
})
