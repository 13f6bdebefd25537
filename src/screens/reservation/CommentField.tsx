import { memo, useState } from 'react'
import { StyleSheet } from 'react-native'

import { FormInput } from '@/ui/personal/FormInput'
import { RenderProbe } from '@/ui/RenderProbe'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'

type Props = { onChange: (text: string) => void }

// Holds its own text, so typing redraws this field alone; the screen reads the last text given.
export const CommentField = memo(function CommentField({ onChange }: Props) {
  const [text, setText] = useState('')
  return (
    <>
      <RenderProbe id="CommentField" />
      <MontserratAlternatesSemiBoldText style={styles.heading}>
        Комментарий:
      </MontserratAlternatesSemiBoldText>
      <FormInput
        accessibilityLabel="Комментарий"
        multiline
        value={text}
        onChangeText={(value) => {
          setText(value)
          onChange(value)
        }}
        placeholder="Введите комментарий"
        style={styles.input}
      />
    </>
  )
})

const styles = StyleSheet.create({
  heading: { fontSize: 16, marginTop: 16, marginBottom: 8 },
  input: { backgroundColor: 'white', borderRadius: 16, minHeight: 90, textAlignVertical: 'top' },
})
