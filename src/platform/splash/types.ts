/** Keeps the launch screen up until `hideSplash`; both resolve even where the platform fails. */
export type KeepSplash = () => Promise<void>
export type HideSplash = () => Promise<void>
