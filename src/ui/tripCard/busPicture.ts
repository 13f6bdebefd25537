export type BusPicture = { kind: 'vector' | 'bitmap'; uri: string }

// The bus picture of a tour or an order summary: the bus's own photo, else its type's; a vector
// image when the text after the address's last point is "svg".
export function busPicture(photoIcon: unknown, typePhoto: unknown): BusPicture | null {
  const uri = address(photoIcon) || address(typePhoto)
  if (!uri) return null
  const ending = uri.slice(uri.lastIndexOf('.') + 1)
  return { kind: ending === 'svg' ? 'vector' : 'bitmap', uri }
}

function address(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
