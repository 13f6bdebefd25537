export interface AlertButton {
  text: string
  onPress?: () => void
  style?: 'default' | 'cancel' | 'destructive'
}

export interface AlertOptions {
  /** Whether a tap outside the alert (and Back on Android, Escape on the web) dismisses it. */
  cancelable?: boolean
  /** Called when the alert is dismissed without a button. */
  onDismiss?: () => void
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void
