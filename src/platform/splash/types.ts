/** Keeps the launch screen up until `hideSplash`; both resolve even where the platform fails. */
export type KeepSplash = () => Promise<void>
/** `screen`: the route of the app's first screen shown, which takes over what the launch screen took. */
export type HideSplash = (screen?: string) => Promise<void>
