// What a sign-out calls to forget the passenger's server data. The query client registers it as
// it loads: a start that never loaded the client has nothing to forget, and the first script
// need not carry the library for this.
let forget: (() => void) | null = null

export function whenServerDataForgotten(run: () => void): void {
  forget = run
}

/** Part of every sign-out: nothing the service gave for the passenger stays in memory. */
export function forgetServerData(): void {
  forget?.()
}
