import { codeToShow, EMPTY_TEXTS, registerBody, type RegisterForm } from './registerBody'

const initialForm: RegisterForm = {
  texts: EMPTY_TEXTS,
  phoneCode: '375',
  password: '',
  gender: 'M',
  docType: 0,
  countryId: 2,
  birthDay: new Date(2000, 0, 1),
}

describe('registerBody', () => {
  it('carries every field with the initial values of an untouched form', () => {
    expect(registerBody(initialForm)).toEqual({
      first_name: '',
      last_name: '',
      phone: '375',
      password: '',
      middle_name: '',
      address: '',
      passport: '',
      email: '',
      gender: 'M',
      doc_type: 0,
      doc_number: '',
      birth_day: '2000-01-01T00:00:00.000Z',
      card: '',
      country_id: 2,
    })
  })

  it('sends texts exactly as typed and joins the code with the number', () => {
    const body = registerBody({
      ...initialForm,
      texts: { ...EMPTY_TEXTS, first_name: ' Иван ', phone: '029 123', email: 'A@B.by' },
      phoneCode: '7',
      password: 'Secret 1',
      gender: 'F',
      docType: 18,
      countryId: 8,
    })
    expect(body).toMatchObject({
      first_name: ' Иван ',
      phone: '7029 123',
      email: 'A@B.by',
      password: 'Secret 1',
      gender: 'F',
      doc_type: 18,
      country_id: 8,
    })
  })

  it.each([
    ['doc_type', { docType: null }],
    ['country_id', { countryId: null }],
  ])('leaves %s out when there is no choice', (field, change) => {
    const body = registerBody({ ...initialForm, ...change })
    expect(body).not.toHaveProperty(field)
  })

  it('sends the picked day as that date at midnight UTC, whatever the hour picked', () => {
    const body = registerBody({ ...initialForm, birthDay: new Date(1990, 4, 17, 21, 5) })
    expect(body.birth_day).toBe('1990-05-17T00:00:00.000Z')
  })
})

describe('codeToShow', () => {
  it.each([
    [{ no_sms: true, code: '4321' }, '4321'],
    [{ no_sms: true, code: 4321 }, '4321'],
    [{ no_sms: false, code: '4321' }, null],
    [{ no_sms: 'true', code: '4321' }, null],
    [{ code: '4321' }, null],
    [{ no_sms: true }, null],
    [{ no_sms: true, code: '' }, null],
    [false, null],
    ['text', null],
  ])('reads %j as %p', (reply, code) => {
    expect(codeToShow(reply)).toBe(code)
  })
})
