import { readNumber } from '@/core/records/read'

export interface ChoiceItem {
  id: number
  name: string
  checked: boolean
}

const choices = (names: [number, string][], marked: number): ChoiceItem[] =>
  names.map(([id, name]) => ({ id, name, checked: id === marked }))

// Ids 16 and 17 do not exist: items are found by id, never by place.
export const DOC_TYPES: readonly ChoiceItem[] = choices(
  [
    [0, 'Паспорт гражданина РФ'],
    [1, 'Удостоверение личности моряка (паспорт моряка)'],
    [2, 'Общегражданский заграничный паспорт гражданина РФ'],
    [3, 'Паспорт иностранного гражданина'],
    [4, 'Свидетельство о рождении'],
    [5, 'Удостоверение личности военнослужащего'],
    [6, 'Удостоверение личности лица без гражданства'],
    [7, 'Временное удостоверение личности, выдаваемое органами внутренних дел'],
    [8, 'Военный билет военнослужащего срочной службы'],
    [9, 'Вид на жительство иностранного гражданина или лица без гражданства'],
    [10, 'Справка об освобождении из мест лишения свободы'],
    [11, 'Паспорт гражданина СССР'],
    [12, 'Паспорт дипломатический'],
    [13, 'Паспорт служебный (кроме паспорта моряка и дипломатического)'],
    [14, 'Свидетельство о возвращении из стран СНГ'],
    [15, 'Справка об утере паспорта'],
    [18, 'Свидетельство о предоставлении временного убежища'],
  ],
  0,
)

export const CITIZENSHIPS: readonly ChoiceItem[] = choices(
  [
    [1, 'РОССИЯ'],
    [2, 'БЕЛАРУСЬ'],
    [3, 'КАЗАХСТАН'],
    [4, 'УКРАИНА'],
    [5, 'ПОЛЬША'],
    [6, 'ЛИТВА'],
    [7, 'ГЕРМАНИЯ'],
    [8, 'США'],
  ],
  2,
)

export const GENDERS = [
  { value: 'M', name: 'Мужчина' },
  { value: 'F', name: 'Женщина' },
] as const

function nameById(list: readonly ChoiceItem[], id: unknown): string {
  const wanted = readNumber(id)
  return list.find((item) => item.id === wanted)?.name ?? ''
}

// '' when no item has the id (country_id 0 stands for none).
export function docTypeName(id: unknown): string {
  return nameById(DOC_TYPES, id)
}

export function citizenshipName(id: unknown): string {
  return nameById(CITIZENSHIPS, id)
}
