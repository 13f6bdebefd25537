import { fetchText, type JsxAST, parse } from 'react-native-svg'

// Bus pictures repeat from card to card: each address is fetched and parsed once, and every card
// that shows it draws the same parsed picture.
const pictures = new Map<string, Promise<JsxAST | null>>()

export function loadVector(uri: string): Promise<JsxAST | null> {
  let picture = pictures.get(uri)
  if (!picture) {
    picture = fetchText(uri).then((xml) => (xml ? parse(xml) : null))
    // A failed fetch is tried again by the next card that shows the address.
    picture.catch(() => pictures.delete(uri))
    pictures.set(uri, picture)
  }
  return picture
}
