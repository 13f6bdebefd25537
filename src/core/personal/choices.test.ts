import { citizenshipName, CITIZENSHIPS, DOC_TYPES, docTypeName } from './choices'

describe('choice lists', () => {
  it('hold seventeen documents with ids 16 and 17 missing, the first marked', () => {
    expect(DOC_TYPES.map((item) => item.id)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18,
    ])
    expect(DOC_TYPES.filter((item) => item.checked).map((item) => item.id)).toEqual([0])
  })

  it('hold eight citizenships with БЕЛАРУСЬ marked', () => {
    expect(CITIZENSHIPS.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(CITIZENSHIPS.filter((item) => item.checked).map((item) => item.name)).toEqual([
      'БЕЛАРУСЬ',
    ])
  })

  it.each([
    [18, 'Свидетельство о предоставлении временного убежища'],
    ['18', 'Свидетельство о предоставлении временного убежища'],
    [0, 'Паспорт гражданина РФ'],
    [15, 'Справка об утере паспорта'],
    [16, ''],
    [17, ''],
    [null, ''],
    [undefined, ''],
    ['паспорт', ''],
  ])('document %p is named %p', (id, name) => {
    expect(docTypeName(id)).toBe(name)
  })

  it.each([
    [2, 'БЕЛАРУСЬ'],
    [8, 'США'],
    [0, ''],
    [9, ''],
    [null, ''],
  ])('citizenship %p is named %p', (id, name) => {
    expect(citizenshipName(id)).toBe(name)
  })
})
