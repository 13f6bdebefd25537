import { type ReactNode, useState } from 'react'
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'

import accordionFalse from '@/assets/img/accordionFalse.png'
import accordionTrue from '@/assets/img/accordionTrue.png'
import { colors } from '@/ui/colors'
import { MontserratAlternatesBoldText } from '@/ui/texts'

type Props = { title: string; children: ReactNode }

// A section of the form that folds away; its fields keep their values while it is closed.
export function CustomAccordion({ title, children }: Props) {
  const [open, setOpen] = useState(true)
  const { width } = useWindowDimensions()
  return (
    <View style={[styles.card, { width: width * 0.95 }]}>
      <View style={styles.head}>
        <MontserratAlternatesBoldText numberOfLines={3} style={styles.title}>
          {title}
        </MontserratAlternatesBoldText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          aria-expanded={open}
          hitSlop={10}
          onPress={() => setOpen((was) => !was)}
        >
          <Image source={open ? accordionFalse : accordionTrue} style={styles.toggle} />
        </Pressable>
      </View>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    maxWidth: '95%',
    marginBottom: 16,
    padding: 16,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 18, marginRight: 12 },
  toggle: { width: 24, height: 24 },
  body: { marginTop: 8 },
})
