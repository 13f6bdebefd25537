import { fireEvent, render, screen } from '@testing-library/react-native'

import type { FormKind } from '@/core/personal/keys'

import { PersonalField, type PersonalValues } from './PersonalField'

// As in a browser, where the birth day is our own calendar.
jest.mock('@/platform/datePicker', () => ({ openSystemDateDialog: null, DateWheel: null }))

async function field(
  fieldKey: string,
  values: PersonalValues = {},
  form: FormKind = 'reservation',
) {
  const onChange = jest.fn()
  const onPhoneCodePress = jest.fn()
  await render(
    <PersonalField
      form={form}
      fieldKey={fieldKey}
      values={values}
      onChange={onChange}
      onPhoneCodePress={onPhoneCodePress}
    />,
  )
  return { onChange, onPhoneCodePress }
}

describe('PersonalField', () => {
  it.each([
    ['reservation', 'passport', 'Паспорт *', 'Введите паспорт'],
    ['registration', 'passport', 'Номер паспорта', 'Введите номер папорта'],
    ['profile', 'card', 'Карта *', 'Введите номер карты'],
    ['reservation', 'flight_number', 'Номер вашего рейса самолета *', 'Введите номер рейса'],
  ] as const)('%s %s: label %j, placeholder %j', async (form, key, label, placeholder) => {
    const { onChange } = await field(key, {}, form)
    expect(screen.getByText(label)).toBeTruthy()
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), '')
    expect(onChange).toHaveBeenCalledWith(key, '')
  })

  it.each<FormKind>(['registration', 'reservation', 'profile'])(
    'the %s birth day offers no year after this one',
    async (form) => {
      await field('birth_day', { birth_day: new Date(2000, 0, 1) }, form)
      await fireEvent.press(screen.getByRole('button', { name: 'Январь 2000, выбрать год' }))
      const years = screen.getAllByRole('button', { name: /^\d{4}$/ })
      const thisYear = new Date().getFullYear()
      expect(years[0]).toHaveAccessibleName(String(thisYear))
      expect(screen.queryByRole('button', { name: String(thisYear + 1) })).toBeNull()
    },
  )

  it('a key the table does not know is a text input labelled with the key', async () => {
    const { onChange } = await field('seat_wish')
    await fireEvent.changeText(screen.getByLabelText('seat_wish *'), 'у окна')
    expect(onChange).toHaveBeenCalledWith('seat_wish', 'у окна')
  })

  it('the phone row shows its own code and opens the picker through the form', async () => {
    const { onChange, onPhoneCodePress } = await field('phone', {
      phone: '291',
      selectedPhoneCode: '375',
    })
    await fireEvent.press(screen.getByRole('button', { name: '+375 ▼' }))
    expect(onPhoneCodePress).toHaveBeenCalledTimes(1)
    await fireEvent.changeText(screen.getByDisplayValue('291'), '2912')
    expect(onChange).toHaveBeenCalledWith('phone', '2912')
  })

  it('gender marks the held value and a tap sets the other', async () => {
    const { onChange } = await field('gender', { gender: 'F' })
    expect(screen.getByRole('radio', { name: 'Женщина' }).props.accessibilityState.checked).toBe(
      true,
    )
    await fireEvent.press(screen.getByRole('radio', { name: 'Мужчина' }))
    expect(onChange).toHaveBeenCalledWith('gender', 'M')
  })

  it.each([
    ['doc_type', 'Выберите вид документа', 18, 'Свидетельство о предоставлении временного убежища'],
    ['country_id', 'Выберите гражданство', 2, 'БЕЛАРУСЬ'],
  ])('%s shows the chosen item by id', async (key, title, id, name) => {
    await field(key, { [key]: id })
    // The field's name carries what it shows, after its title.
    const chooser = screen.getByRole('button', { name: `${title}: ${name}` })
    expect(chooser.props.accessibilityValue).toEqual({ text: name })
  })

  it('a chooser confirmed with nothing marked hands back no value', async () => {
    const { onChange } = await field('country_id', { country_id: 2 })
    await fireEvent.press(screen.getByRole('button', { name: 'Выберите гражданство: БЕЛАРУСЬ' }))
    await fireEvent.press(screen.getByRole('radio', { name: 'БЕЛАРУСЬ' }))
    await fireEvent.press(screen.getByRole('button', { name: 'Выбрать' }))
    expect(onChange).toHaveBeenCalledWith('country_id', undefined)
  })
})
