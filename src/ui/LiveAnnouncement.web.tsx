import { StyleSheet, View } from 'react-native'

import { MontserratAlternatesText } from './texts'

// A polite live region, present from the start so that screen readers watch it: each new message
// is read once, when it replaces the one before. It takes no room on the screen.
export function LiveAnnouncement({ message }: { message: string | null }) {
  return (
    <View aria-live="polite" style={styles.hidden}>
      <MontserratAlternatesText>{message ?? ''}</MontserratAlternatesText>
    </View>
  )
}

// The usual visually-hidden pattern: still in the accessibility tree, unlike display: none.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
})
