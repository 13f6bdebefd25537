import type { CityList } from '@/core/records/types'

export type CityEntry = { id: string; name: string }

// A city list (id to name) as rows in ascending order of the ids taken as numbers.
export function cityEntries(list: CityList): CityEntry[] {
  return Object.entries(list)
    .map(([id, name]) => ({ id, name }))
    .sort((a, b) => idOrder(a.id) - idOrder(b.id))
}

// Ids are whole numbers sent as texts; anything else goes last rather than upsetting the sort.
function idOrder(id: string): number {
  const n = Number(id)
  return Number.isFinite(n) ? n : Number.MAX_VALUE
}

// Names containing the search text, case ignored; nothing else is normalised.
export function filterCities(entries: CityEntry[], search: string): CityEntry[] {
  const needle = search.toLowerCase()
  return entries.filter((entry) => entry.name.toLowerCase().includes(needle))
}

// The city's name in the list, or null when the id is none or has no name there.
export function cityName(list: CityList, id: string | null): string | null {
  if (id === null || !Object.prototype.hasOwnProperty.call(list, id)) return null
  return list[id] || null
}

export function hasCity(list: CityList, id: string): boolean {
  return Object.prototype.hasOwnProperty.call(list, id)
}
