/** One suggestion: an address line and the place it lies in, with the point when the geocoder gives it. */
export interface Suggestion {
  title: string
  subtitle: string
  lat?: number
  lon?: number
  /** What the place is (house, street, city...), as the geocoder names it. */
  kind?: string
}

export interface GeoPoint {
  lat: number
  lon: number
}

export interface GeocoderSetup {
  /** Address the geocoder's paths are joined to ("https://host/geo"). */
  baseUrl: string
  key: string
  /** Language of the answers ("ru"). */
  lang: string
}

export interface Geocoder {
  /** Suggestions for a text; a newer call or `reset` aborts the one in flight, which then rejects. */
  suggest(text: string): Promise<Suggestion[]>
  /** The point of an address, or null when the geocoder knows none. */
  locate(address: string): Promise<GeoPoint | null>
  /** Forgets the suggestion request in flight, aborting it. */
  reset(): void
}
