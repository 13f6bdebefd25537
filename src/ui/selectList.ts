export interface SelectItem {
  id: number
  name: string
  checked?: boolean
}

// Case-insensitive substring search over names; an empty query lists everything.
export function filterItems<T extends SelectItem>(items: readonly T[], query: string): T[] {
  const needle = query.toLowerCase()
  return items.filter((item) =>
    String(item.name ?? '')
      .toLowerCase()
      .includes(needle),
  )
}

// Single choice: only the first checked item counts as marked.
export function initialMarks(items: readonly SelectItem[]): number[] {
  const checked = items.find((item) => item.checked)
  return checked ? [checked.id] : []
}

// A tap marks the row alone; a tap on the marked row leaves nothing marked.
export function toggleMark(marked: readonly number[], id: number): number[] {
  return marked.includes(id) ? [] : [id]
}

export function chosenName(items: readonly SelectItem[]): string {
  return String(items.find((item) => item.checked)?.name ?? '')
}
