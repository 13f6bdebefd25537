import type { MapSetup } from './types'

// Set once at start-up, before any map is drawn; read by the map views when they are created.
let setup: MapSetup = { key: '', tilesUrl: '' }
let locale = 'ru_RU'

export function initMapView(given: MapSetup): void {
  setup = { ...given }
}

/** The language of the map's labels, where the tiles offer a choice ({lang} in the template). */
export function setMapLocale(given: string): void {
  locale = given
}

export function mapSetup(): MapSetup {
  return setup
}

/** The tile template with the locale and the key filled in; empty when no tiles are set. */
export function tileTemplate(): string {
  if (setup.tilesUrl === '') return ''
  const language = locale.split(/[_-]/)[0] || 'ru'
  const filled = setup.tilesUrl.replace(/\{lang\}/g, encodeURIComponent(language))
  if (setup.key === '') return filled
  const glue = filled.includes('?') ? '&' : '?'
  return `${filled}${glue}apikey=${encodeURIComponent(setup.key)}`
}
