/** The app's two sounds: a reservation completed and a reservation or order cancelled. */
export type SoundName = 'ordered' | 'canceled'

/**
 * Plays one of the app's sounds and returns at once. It never throws and is never awaited: a
 * sound that cannot be played (no audio device, autoplay refused) is simply not heard.
 */
export type PlaySound = (name: SoundName) => void
