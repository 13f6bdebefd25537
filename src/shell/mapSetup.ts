import type { AppConfig } from '@/core/config'
import { geoAddresses } from '@/core/geoSettings'
import { initGeocoder } from '@/platform/geocoder'
import { initMapView, setMapLocale } from '@/platform/map/settings'
import { initRouter } from '@/platform/router'

type MapSettings = Pick<
  AppConfig,
  'baseUrl' | 'mapKey' | 'geocoderKey' | 'mapTilesUrl' | 'geocoderHost' | 'routerHost'
>

/**
 * The phone's own locale in the map's form ("ru_RU"). A browser names it itself; elsewhere Intl
 * is asked, whose first use loads the locale's data (tens of milliseconds before the first frame).
 */
export function phoneLocale(language: string | undefined = browserLanguage()): string {
  const locale = language || Intl.DateTimeFormat().resolvedOptions().locale || 'ru-RU'
  return locale.replace(/-/g, '_')
}

function browserLanguage(): string | undefined {
  const language = typeof navigator === 'undefined' ? undefined : navigator.language
  return typeof language === 'string' ? language : undefined
}

// Runs before anything is drawn; it sets up the map and the geocoder without loading a map view,
// so the map's own code is fetched only when a map is first shown.
export function setUpMaps(settings: MapSettings, web: boolean, locale: string): void {
  const addresses = geoAddresses(settings, web)
  initMapView({ key: settings.mapKey, tilesUrl: addresses.tilesUrl })
  initGeocoder({ baseUrl: addresses.geocoderBase, key: settings.geocoderKey, lang: 'ru' })
  setMapLocale('ru_RU')
  setMapLocale(locale)
  initRouter({ baseUrl: addresses.routerBase })
}
