import { StyleSheet } from 'react-native'

import { colors } from '../colors'

// The look the accounts screens share for their labels, fields and phone rows.
export const formStyles = StyleSheet.create({
  fill: { flex: 1 },
  label: { marginTop: 14, marginBottom: 6 },
  field: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.inputEdge,
  },
  phoneRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.inputEdge,
  },
  // Fills the rest of its row; in a row too narrow for it, it takes a line of its own.
  growing: { flexGrow: 1, flexShrink: 1, flexBasis: 110, minWidth: 0 },
})
