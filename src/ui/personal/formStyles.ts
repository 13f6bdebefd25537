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
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.inputEdge,
  },
  growing: { flex: 1 },
})
