export const colors = {
  // Submit buttons: yellow with black text until the form is complete, then blue with white text.
  disabled: '#F7F70A',
  ready: '#3742CF',
  // What is chosen in a list.
  chosen: '#F6AB05',
  grey: '#BDBDBD',
  lightGrey: '#E0E0E0',
  // Secondary text: 4.6:1 against white, enough for small text.
  darkGrey: '#757575',
  // The edge of a field: at least 3:1 against white, so a white field shows on a white page.
  inputEdge: '#8C8C8C',
  black: '#000000',
  white: '#FFFFFF',
  // What cannot be undone: cancelling an order, a destructive choice in a dialog.
  danger: '#D32F2F',
  headerBackground: 'rgba(255, 255, 255, 0.6)',
  backdrop: 'rgba(0, 0, 0, 0.5)',
} as const
