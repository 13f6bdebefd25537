import { signedInUser } from './signedInUser'

describe('signedInUser', () => {
  const extra = { phone: '291234567', selectedPhoneCode: '375' }

  it('keeps every client field and lays the token and the typed phone over them', () => {
    const reply = {
      client: { first_name: 'Иван', phone: '375291234567', token: 'old', email: null },
      api_token: 'tok',
    }
    expect(signedInUser(reply, { ...extra, isGuestLoggedIn: false })).toEqual({
      first_name: 'Иван',
      email: null,
      token: 'tok',
      phone: '291234567',
      selectedPhoneCode: '375',
      isGuestLoggedIn: false,
    })
  })

  it('adds no guest flag when none is given', () => {
    expect(signedInUser({ client: {}, api_token: 't' }, extra)).not.toHaveProperty(
      'isGuestLoggedIn',
    )
  })

  it.each([[false], ['text'], [{ client: 'x', api_token: { a: 1 } }], [{}]])(
    'reads a reply %j without a client as an empty record with an empty token',
    (reply) => {
      expect(signedInUser(reply, extra)).toEqual({ token: '', ...extra })
    },
  )
})
