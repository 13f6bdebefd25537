import { readClientReply, readUserRecord } from '@/core/records/records'

import { signedInUser } from './signedInUser'

describe('signedInUser', () => {
  const extra = { phone: '291234567', selectedPhoneCode: '375' }

  it('keeps every client field and lays the token and the typed phone over them', () => {
    const reply = readClientReply({
      client: { first_name: 'Иван', phone: '375291234567', token: 'old', email: null, id: 4 },
      api_token: 'tok',
    })
    expect(signedInUser(reply, { ...extra, isGuestLoggedIn: true })).toEqual(
      readUserRecord({
        first_name: 'Иван',
        id: 4,
        token: 'tok',
        phone: '291234567',
        selectedPhoneCode: '375',
        isGuestLoggedIn: true,
      }),
    )
  })

  it('reads no guest when no guest flag is given', () => {
    expect(signedInUser(readClientReply({ client: {}, api_token: 't' }), extra)).toMatchObject({
      isGuestLoggedIn: false,
    })
  })

  it.each([[false], ['text'], [{ client: 'x', api_token: { a: 1 } }], [{}]])(
    'reads a reply %j without a client as an empty record with an empty token',
    (reply) => {
      expect(signedInUser(readClientReply(reply), extra)).toEqual(
        readUserRecord({ token: '', ...extra }),
      )
    },
  )
})
