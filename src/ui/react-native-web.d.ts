// react-native-web ships no types; these are the parts the web-only modules use.
declare module 'react-native-web' {
  import type { ReactElement } from 'react'

  /** Creates a DOM element whose props react-native-web translates (style, testID, aria-*). */
  export function unstable_createElement(type: string, props?: object): ReactElement
}
