/** On phones the sheets' library comes with the app's script: nothing to fetch ahead. */
export function warmSheets(): void {}
