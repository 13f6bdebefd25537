import { readServiceEntry, readTour } from '@/core/records/records'

import {
  type ChosenService,
  initialServices,
  serviceMap,
  servicePrice,
  stepQuantity,
  switchOff,
  switchOn,
} from './services'

const water: ChosenService = {
  ...readServiceEntry({ id: 7, name: 'Вода', value: 5 }),
  selected: false,
}

const repeat = (times: number, step: 1 | -1, service: ChosenService) =>
  Array.from({ length: times }).reduce<ChosenService>((s) => stepQuantity(s, step), service)

describe('additional services', () => {
  it('starts every service switched off without a quantity, whatever the record held', () => {
    const { add_services: held } = readTour({
      add_services: [{ id: 1, value: 2, selected: true, quantity: 3 }, 'not a record'],
    })
    expect(initialServices(held)).toEqual([
      { ...readServiceEntry({ id: 1, value: 2 }), selected: false },
    ])
    expect(initialServices(readTour({}).add_services)).toEqual([])
  })

  it.each([
    ['switched on', switchOn(water), 1],
    ['nine presses of plus', repeat(9, 1, switchOn(water)), 10],
    ['a tenth press of plus', repeat(10, 1, switchOn(water)), 10],
    ['minus at 1', repeat(1, -1, switchOn(water)), 1],
    ['off and on again', switchOn(switchOff(repeat(2, 1, switchOn(water)))), 3],
  ])('%s gives quantity %d', (_, service, quantity) => {
    expect(service.quantity).toBe(quantity)
  })

  it.each([
    [{ ...water }, 'BYN', '5 BYN'],
    [{ ...water, quantity: 3 }, 'BYN', '15 BYN'],
    [{ ...water, value: 0.1, quantity: 3 }, 'BYN', '0.3 BYN'],
    [{ ...water, value: '2.675', quantity: 2 }, 'BYN', '5.35 BYN'],
    [{ ...water, value: 'free' }, undefined, '0'],
  ])('price of %j in %s is %s', (service, currency, price) => {
    const entry = { ...readServiceEntry(service), selected: false, quantity: service.quantity }
    expect(servicePrice(entry, currency ?? '')).toBe(price)
  })

  it.each([
    ['nothing on', [water], {}],
    ['one on', [repeat(2, 1, switchOn(water))], { 7: 3 }],
    ['on then off', [switchOff(switchOn(water))], {}],
    [
      'two on',
      [switchOn(water), switchOn({ ...readServiceEntry({ id: 'tv', value: 1 }), selected: false })],
      { 7: 1, tv: 1 },
    ],
  ])('service map with %s', (_, services, map) => {
    expect(serviceMap(services)).toEqual(map)
  })
})
