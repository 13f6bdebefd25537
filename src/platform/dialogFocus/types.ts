import type { ComponentRef } from 'react'
import type { View } from 'react-native'

/**
 * For a dialog drawn over the screen (a sheet): while `open` holds and `dialog` is drawn, the
 * keyboard's focus is in it, Tab and Shift+Tab go round inside it and Escape calls `onEscape`; once
 * it closes, the focus goes back to whatever held it when the dialog opened.
 */
export type UseDialogFocus = (
  dialog: ComponentRef<typeof View> | null,
  open: boolean,
  onEscape: () => void,
) => void
