/**
 * Fetches and runs the sheets' library (src/ui/BottomSheet.web.tsx loads the same module on a
 * sheet's first opening, which then finds it in), so that the search screen's first city picker
 * opens as fast as the next. Meant for idle time on a screen where no one is typing: running it
 * holds the main thread for a moment.
 */
export function warmSheets(): void {
  import('./webLayer').catch(() => undefined)
}
